import { randomBytes } from "node:crypto";
import type { Context, MiddlewareHandler } from "hono";
import { getCookie, setCookie } from "hono/cookie";
import type { RunningOffers } from "../offers/offers.ts";
import type { Checkout } from "../order/checkout.ts";
import type { MemberData } from "../seed/types.ts";

export type Pair = [string, string];

export interface LogEntry {
  method: string;
  path: string;
  query: Pair[];
  body: Pair[];
  fields: Pair[];
}

export interface CartLine {
  itemKey: string;
  merchantId: string;
  productId: string;
  skuId: string;
  amount: number;
}

export interface Fault {
  path: string;
  /** None: only the delay, then the normal answer. */
  status: number | null;
  body: string;
  delayMs: number;
  /** How many more requests it answers; none = every one. */
  remaining: number | null;
  /** Held until a test releases it (or the session is reset), then answered as the fault says. */
  hold: boolean;
  /** The connection is cut instead of answered, as a line that breaks mid-request. */
  drop: boolean;
  /** The body is sent as an HTML page (a proxy's or a server's error page), not as plain text. */
  html: boolean;
}

/** How a held request goes on: answered (by the fault's status, or normally), or cut off. */
export type Release = "answer" | "drop";

/** A request a fault holds, waiting for the test to let it go. */
export interface Held {
  path: string;
  release(how: Release): void;
}

export interface AppUpdateOverride {
  version?: string | number;
  mustUpdate?: string;
  description?: string;
}

export interface PhoneCode {
  phone: string;
  code: string;
  sentAt: number;
  /** Wrong codes tried against it; a few too many and it is void. */
  tries: number;
}

/**
 * The members' own data (orders, addresses, ledgers...) by login id. It belongs to the member, not
 * to a session: whichever session logs the member in works on the same record, and logging in as
 * somebody else in between loses nothing. The shop keeps one book for every session; a test's reset
 * gives its session a book of its own, so tests side by side never see each other's changes.
 */
export type MemberBook = Map<string, MemberData>;

export interface Session {
  id: string;
  lastSeen: number;
  cart: CartLine[];
  /** The logged-in member's data, the very record in the session's member book, or none. */
  member: MemberData | null;
  members: MemberBook;
  /** The code in the check-code image last drawn for this session; a login attempt uses it up. */
  checkCode: string | null;
  log: LogEntry[];
  faults: Fault[];
  /** Requests held by a fault, in the order they came. */
  held: Held[];
  /** `runningOffers`: the panic-buy list answers made-up running offers (for measuring, for long lists). */
  overrides: { appUpdate?: AppUpdateOverride; runningOffers?: RunningOffers };
  /** The last text-message code sent for registration, or none. */
  phoneCode: PhoneCode | null;
  /** The order form's choices per cart, the panic-buy carts and the checked referrer. */
  checkout: Checkout;
  /**
   * Passwords changed in this session, as hashes by login id. A change stays with the session that
   * made it (as the member's other changes do), so browser tests side by side keep the seeded one.
   */
  passwords: Map<string, string>;
  /** Who passed the identity check for a password change in this session, and when. */
  identityCheck: { loginId: string; at: number } | null;
}

export const SESSION_COOKIE = "JSESSIONID";
/** Enough for any browser test; a runaway client cannot grow a session without bound. */
const MAX_LOG = 2000;
const MAX_SESSIONS = 5000;
const IDLE_MS = 12 * 60 * 60 * 1000;

export function freshState(members: MemberBook = new Map()): Omit<Session, "id" | "lastSeen"> {
  return {
    cart: [],
    member: null,
    members,
    checkCode: null,
    log: [],
    faults: [],
    held: [],
    overrides: {},
    phoneCode: null,
    checkout: { choices: new Map(), payments: new Map(), panicCarts: [], referrer: "" },
    passwords: new Map(),
    identityCheck: null,
  };
}

/**
 * How long a session's id from before a login still reaches it: requests the page sent before the
 * login's answer (a picture, a clock's time, a chunk of code) arrive after it, and must neither land in
 * a new empty session nor overwrite the new cookie with that session's.
 */
const RENEWED_ID_GRACE_MS = 10_000;

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private readonly renewedFrom = new Map<string, { session: Session; until: number }>();
  /** The book every session shares until a test's reset gives it one of its own. */
  readonly members: MemberBook = new Map();

  constructor(private readonly now: () => number) {}

  get size(): number {
    return this.sessions.size;
  }

  /** The session for a cookie value; unknown or missing ids get a new session under a new id. */
  resolve(id: string | undefined): { session: Session; created: boolean } {
    const t = this.now();
    const renewed = id ? this.renewedFrom.get(id) : undefined;
    if (renewed && t <= renewed.until && this.sessions.get(renewed.session.id) === renewed.session) {
      renewed.session.lastSeen = t;
      return { session: renewed.session, created: false };
    }
    const known = id ? this.sessions.get(id) : undefined;
    if (known && t - known.lastSeen <= IDLE_MS) {
      known.lastSeen = t;
      // Re-inserting keeps the map in least-recently-used order for eviction.
      this.sessions.delete(known.id);
      this.sessions.set(known.id, known);
      return { session: known, created: false };
    }
    if (known) this.sessions.delete(known.id);
    const session: Session = {
      id: randomBytes(18).toString("base64url"),
      lastSeen: t,
      ...freshState(this.members),
    };
    this.sessions.set(session.id, session);
    while (this.sessions.size > MAX_SESSIONS) {
      const oldest = this.sessions.keys().next().value;
      if (oldest === undefined) break;
      this.sessions.delete(oldest);
    }
    return { session, created: true };
  }

  /** A new id for the same session (after a login), so an id known before the login is worth nothing. */
  renew(session: Session): void {
    const t = this.now();
    for (const [old, r] of this.renewedFrom) if (r.until < t) this.renewedFrom.delete(old);
    this.sessions.delete(session.id);
    this.renewedFrom.set(session.id, { session, until: t + RENEWED_ID_GRACE_MS });
    session.id = randomBytes(18).toString("base64url");
    this.sessions.set(session.id, session);
  }

  /** A test's fresh start: the seed's members as they were built, in a book of the session's own. */
  reset(session: Session): void {
    // Requests still held belong to the test that is over: they are cut off, not left hanging.
    for (const h of session.held.splice(0)) h.release("drop");
    Object.assign(session, freshState(new Map()));
  }
}

/**
 * The member's own data in the session's book, made from the account's seed record the first time
 * the member logs in; later logins, in this session or another one sharing the book, get the same.
 */
export function memberDataOf(session: Session, account: MemberData): MemberData {
  const id = account.member.loginId;
  let data = session.members.get(id);
  if (!data) {
    data = structuredClone(account);
    session.members.set(id, data);
  }
  return data;
}

export function appendLog(session: Session, entry: LogEntry): void {
  session.log.push(entry);
  if (session.log.length > MAX_LOG) session.log.splice(0, session.log.length - MAX_LOG);
}

export function cartCount(session: Session): number {
  return session.cart.reduce((sum, line) => sum + line.amount, 0);
}

export type AppEnv = { Variables: { session: Session; fields: Pair[] } };

/** Every request but a preflight gets a session; a new one is announced by its cookie. */
export function sessions(store: SessionStore): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const { session, created } = store.resolve(getCookie(c, SESSION_COOKIE));
    c.set("session", session);
    c.set("fields", []);
    await next();
    // Set after the handler: a handler may answer with a Response of its own.
    if (created) setSessionCookie(c, session);
  };
}

export function setSessionCookie(c: Context, session: Session): void {
  setCookie(c, SESSION_COOKIE, session.id, { httpOnly: true, path: "/", sameSite: "Lax" });
}
