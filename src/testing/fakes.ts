import { signal } from "@preact/signals-core";
import { shippedConfig } from "../app/config.ts";
import type { Ctx, PlainDialogs } from "../app/context.ts";
import { fieldText, type Http, type Request, type Result } from "../app/http.ts";
import { MemberScope } from "../app/member.ts";
import { ScreenState } from "../app/screens.ts";
import type { ShellCtx, Vms } from "../app/shellCtx.ts";
import { Toast } from "../error/toast.ts";
import { noCredentials } from "../platform/credentials.ts";
import type { Nav } from "../platform/nav.ts";
import { jsonStore, memoryStorage } from "../platform/store.ts";
import { systemTimers } from "../platform/timers.ts";

export interface PendingRequest {
  method: Request["method"];
  path: string;
  /** The fields as they would go on the wire: text values, in order. */
  fields: [string, string][];
  reply: Request["reply"];
  timeoutMs: number | undefined;
  /** Answers with a successful reply carrying `body`. */
  answer(body: unknown): void;
  /** Answers with a failure (an error status, or a transport failure when no status is given). */
  fail(status?: number): void;
  /** Answers with any result the HTTP layer can give (a parse failure, a time-out, …). */
  settle(result: Result): void;
}

/** Records every request; each stays pending until the test answers it, in any order. */
export class FakeHttp implements Http {
  readonly busy = signal(false);
  /** Always quiet: tests answer requests themselves and need no idle-time fetching. */
  readonly quiet = signal(true);
  readonly sent: PendingRequest[] = [];
  readonly pending: PendingRequest[] = [];
  private readonly handedOut = new Set<PendingRequest>();
  private readonly waiters: { path: string; resolve: (p: PendingRequest) => void }[] = [];

  send(req: Request): Promise<Result> {
    return new Promise<Result>((resolve) => {
      const settle = (r: Result) => {
        const i = this.pending.indexOf(p);
        if (i < 0) throw new Error(`request ${req.path} answered twice`);
        this.pending.splice(i, 1);
        resolve(r);
      };
      const p: PendingRequest = {
        method: req.method,
        path: req.path,
        fields: Object.entries(req.fields ?? {}).map(([k, v]) => [k, fieldText(v)]),
        reply: req.reply,
        timeoutMs: req.timeoutMs,
        answer: (body) => settle({ ok: true, status: 200, body }),
        fail: (status) =>
          settle(
            status === undefined ? { ok: false, reason: "network" } : { ok: false, status, reason: "status" },
          ),
        settle,
      };
      this.sent.push(p);
      this.pending.push(p);
      const w = this.waiters.findIndex((x) => x.path === req.path);
      if (w >= 0) {
        const [waiter] = this.waiters.splice(w, 1);
        this.handedOut.add(p);
        waiter?.resolve(p);
      }
    });
  }

  /**
   * The oldest pending request to `path` that `next` has not handed out yet, waiting until one is
   * sent: operations may first fetch their area's code, so a request can leave a few turns later.
   */
  next(path: string): Promise<PendingRequest> {
    const found = this.pending.find((p) => p.path === path && !this.handedOut.has(p));
    if (found) {
      this.handedOut.add(found);
      return Promise.resolve(found);
    }
    return new Promise((resolve) => this.waiters.push({ path, resolve }));
  }

  /** The one pending request to `path`; fails the test when there is none or more than one. */
  take(path: string): PendingRequest {
    const found = this.pending.filter((p) => p.path === path);
    if (found.length !== 1) throw new Error(`expected one pending request to ${path}, found ${found.length}`);
    return found[0] as PendingRequest;
  }
}

/** The address fragment and history as a list; route changes reach the listener at once. */
export class FakeNav implements Nav {
  current = "";
  readonly moves: string[] = [];
  private listeners: ((r: string) => void)[] = [];

  route(): string {
    return this.current;
  }
  go(route: string): void {
    this.moves.push(`go ${route}`);
    this.set(route);
  }
  replace(route: string): void {
    this.moves.push(`replace ${route}`);
    this.set(route);
  }
  back(steps: number): void {
    this.moves.push(`back ${steps}`);
  }
  listen(onChange: (route: string) => void): void {
    this.listeners.push(onChange);
  }
  private set(route: string) {
    if (route === this.current) return;
    this.current = route;
    for (const l of this.listeners) l(route);
  }
}

export class FakeDialogs implements PlainDialogs {
  readonly shown: string[] = [];
  readonly confirmAnswers: boolean[] = [];
  alert(msg: string): void {
    this.shown.push(`alert ${msg}`);
  }
  confirm(msg: string): boolean {
    this.shown.push(`confirm ${msg}`);
    return this.confirmAnswers.shift() ?? false;
  }
}

export interface FakeCtx extends ShellCtx {
  http: FakeHttp;
  nav: FakeNav;
  dialogs: FakeDialogs;
  storage: ReturnType<typeof memoryStorage>;
  toast: Toast;
}

/** A context of fakes; timers are the platform's, so `vi.useFakeTimers()` drives them. */
export function fakeContext(overrides: Partial<Ctx> = {}): FakeCtx {
  const storage = memoryStorage();
  const ctx: FakeCtx = {
    config: shippedConfig("http://shop.test/", true),
    http: new FakeHttp(),
    nav: new FakeNav(),
    store: jsonStore(storage),
    storage,
    timers: systemTimers,
    dialogs: new FakeDialogs(),
    screens: new ScreenState(systemTimers),
    member: new MemberScope(),
    credentials: noCredentials,
    toast: new Toast(systemTimers),
    vms: {} as Vms,
    ...overrides,
  } as FakeCtx;
  return ctx;
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
