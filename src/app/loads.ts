import { batch, computed, type ReadonlySignal, type Signal, signal } from "@preact/signals-core";
import type { Fields, Http, Result } from "./http.ts";
import { list, num, type Rec } from "./reply.ts";

/** A load under way: what `Loads.read` takes to apply (or drop) its reply. */
export interface Ticket {
  readonly id: number;
  readonly key: string;
  readonly reply: Promise<Result>;
}

/**
 * One screen's own loads. The shared busy flag clears when any request ends, so a screen tracks its
 * own: it waits while its latest load is out; a reply is dropped only when a reply to a later load of
 * the same subject has already been applied, or when the subject has changed since it was sent
 * (another keyword, column, order), so two loads of one list both come through, the later one last.
 * A load counts as answered once its reply has been read, not when it arrived: a reply whose reader
 * never came (its code failed) leaves the load failed. A list says it is empty only once a reply said
 * so; until then it waits, and when its load failed it says so and offers to try again.
 */
export class Loads {
  /** The latest load is out. */
  readonly waiting = signal(false);
  /** A reply has been read since the last `reset`, so what the screen holds is what the server said. */
  readonly answered = signal(false);
  /** The latest load failed: no reply, an error status, a reply the screen could not use, or no code to read it. */
  readonly failed = signal(false);
  private sent = 0;
  private applied = 0;
  private epoch = 0;
  private latestKey = "";
  private answeredBefore = false;

  /** Sends a load about `subject` now; `read` applies its reply, wherever that reader's code lives. */
  send(send: () => Promise<Result>, subject = ""): Ticket {
    const key = `${this.epoch}\u0000${subject}`;
    this.latestKey = key;
    const id = ++this.sent;
    this.waiting.value = true;
    return { id, key, reply: send() };
  }

  /**
   * Waits for the ticket's reply and marks the load by it. Resolves to the result, or to `null`
   * when the reply is to be dropped. A failed result marks the load failed; an ok one marks it
   * answered (the caller calls `fail` when the body turns out to be unusable).
   */
  async read(t: Ticket): Promise<Result | null> {
    const r = await t.reply;
    if (t.key !== this.latestKey || t.id < this.applied) return null;
    this.applied = t.id;
    if (t.id === this.sent) this.waiting.value = false;
    this.answeredBefore = this.answered.value;
    if (r.ok) {
      this.answered.value = true;
      this.failed.value = false;
    } else this.failed.value = true;
    return r;
  }

  /** Sends one load and reads its reply here: `send` and `read` in one. */
  latest(send: () => Promise<Result>, subject = ""): Promise<Result | null> {
    return this.read(this.send(send, subject));
  }

  /** The latest reply came back but was not one the screen can show: it counts as failed. */
  fail(): void {
    this.answered.value = this.answeredBefore;
    this.failed.value = true;
  }

  /** The code that reads this load's reply could not be fetched: a load still open has failed. */
  codeFailed(): void {
    if (!this.waiting.peek() && (this.answered.peek() || this.failed.peek())) return;
    batch(() => {
      this.waiting.value = false;
      this.failed.value = true;
    });
  }

  /** The screen's subject changed (another keyword, another order): replies still out are dropped, and it waits again. */
  reset(): void {
    this.epoch++;
    this.latestKey = "";
    this.answeredBefore = false;
    batch(() => {
      this.waiting.value = false;
      this.answered.value = false;
      this.failed.value = false;
    });
  }

  /** Another member: nothing of the last one's loads may still land. */
  resetMember(): void {
    this.reset();
  }

  /** Whether nothing is known yet: a load is out, or none has been answered or has failed. */
  readonly unknown: ReadonlySignal<boolean> = computed(
    () => this.waiting.value || (!this.answered.value && !this.failed.value),
  );
}

/** Every load a view model holds (its own `Loads` and those of its paged lists) is told that its code failed. */
export function codeFailedLoads(vm: object): void {
  for (const v of Object.values(vm)) {
    if (v instanceof Loads) v.codeFailed();
    else if (v instanceof PagedList) v.loads.codeFailed();
  }
}

/** The page moves of a paged list, over the list's own page fields. */
export class Pager {
  readonly hasNext: ReadonlySignal<boolean>;
  readonly hasPrev: ReadonlySignal<boolean>;

  constructor(
    readonly currentPage: Signal<number>,
    readonly lastPage: ReadonlySignal<number>,
  ) {
    this.hasNext = computed(() => this.currentPage.value < this.lastPage.value);
    this.hasPrev = computed(() => this.currentPage.value > 1);
  }

  /** Moves to the next page; false, and no move, on the last page. */
  next(): boolean {
    if (!this.hasNext.value) return false;
    this.currentPage.value += 1;
    return true;
  }

  /** Moves to the previous page; false, and no move, on the first. */
  prev(): boolean {
    if (!this.hasPrev.value) return false;
    this.currentPage.value -= 1;
    return true;
  }

  first(): void {
    this.currentPage.value = 1;
  }
}

/** One page of a list as a reply gives it. */
export interface ListPage<Row> {
  rows: Row[];
  page: number;
  pageCount: number;
  rowCount: number;
}

/**
 * A paged list: its rows, its load, its page fields and the pager over them, and what `ListState`
 * needs (`loads`, the row count). `loadMemberPage` is the member centre's paged list exchange; a
 * list with an exchange of its own sends through `loads` and hands its page to `show`.
 */
export class PagedList<Row> {
  readonly rows = signal<readonly Row[]>([]);
  /** The page shown, 1-based once a reply has said (0 before). */
  readonly page: Signal<number>;
  readonly pageCount = signal(0);
  readonly rowCount = signal(0);
  readonly loads = new Loads();
  readonly pager: Pager;

  constructor(
    /** Rows asked for a page. */
    readonly limit: number,
    private readonly firstPage = 0,
  ) {
    this.page = signal(firstPage);
    this.pager = new Pager(this.page, this.pageCount);
  }

  /** Puts a page on screen as given. */
  show(p: ListPage<Row>): void {
    batch(() => {
      this.rows.value = p.rows;
      this.pageCount.value = p.pageCount;
      this.page.value = p.page;
      this.rowCount.value = p.rowCount;
    });
  }

  /**
   * One page of a member list: POST `path` with the screen's `fields`, then `str_start` (the page,
   * from 1) and `str_limit`. The reply's `pageCount`, `page` and `rowCount` are kept as sent and its
   * `lists`, each read by `readRow`, replace the rows, in reply order. The reader comes with the call,
   * so it loads with the screen's operations rather than with the screen's state. Resolves to the reply's record for the screen's own
   * fields, or to `null` when nothing is to change: the load failed, the reply is no JSON object, or
   * a later reply of the same subject has been applied.
   */
  async loadMemberPage(
    http: Http,
    path: string,
    fields: Fields,
    readRow: (raw: unknown) => Row,
    page = 1,
    subject = "",
  ): Promise<Rec | null> {
    const r = await this.loads.latest(
      () =>
        http.send({
          method: "POST",
          path,
          reply: "json",
          fields: { ...fields, str_start: page, str_limit: this.limit },
        }),
      subject,
    );
    if (!r?.ok) return null;
    const body = r.body;
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      this.loads.fail();
      return null;
    }
    const b = body as Rec;
    this.show({
      rows: list(b.lists).map(readRow),
      page: num(b.page),
      pageCount: num(b.pageCount),
      rowCount: num(b.rowCount),
    });
    return b;
  }

  /** Another member: back to no rows and no pages, and nothing of the last member's loads lands. */
  resetMember(): void {
    this.show({ rows: [], page: this.firstPage, pageCount: 0, rowCount: 0 });
    this.loads.reset();
  }
}
