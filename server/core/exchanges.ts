import type { Context, MiddlewareHandler } from "hono";
import { withoutSecrets } from "./secrets.ts";
import { type AppEnv, appendLog, type Fault, type Pair, type Release, type Session } from "./session.ts";

/** Paths that are the app itself or its pictures and scripts, not exchanges of the shop. */
const OWN_PREFIXES = ["/assets/", "/phone/", "/img/", "/mobile/js/", "/__test__/", "/download/"];
const OWN_PATHS = new Set(["/", "/index.html", "/mobileApp/index.jsx", "/phone", "/favicon.ico"]);

export function isOwnPath(pathname: string): boolean {
  return OWN_PATHS.has(pathname) || OWN_PREFIXES.some((p) => pathname.startsWith(p));
}

/**
 * The still percent-encoded path of a request. The app writes its base URL (ending in "/") followed
 * by paths that begin with "/", so shop addresses carry two slashes at the seam; they name the
 * same path as one.
 */
export function pathOf(url: string): string {
  return new URL(url).pathname.replace(/^\/{2,}/, "/");
}

export function rawPath(c: Context): string {
  return pathOf(c.req.url);
}

function pairs(text: string): Pair[] {
  return Array.from(new URLSearchParams(text));
}

async function bodyPairs(c: Context): Promise<Pair[]> {
  if (c.req.method === "GET" || c.req.method === "HEAD") return [];
  const type = (c.req.header("Content-Type") ?? "").toLowerCase();
  if (type !== "" && !type.startsWith("application/x-www-form-urlencoded")) return [];
  try {
    return pairs(await c.req.text());
  } catch {
    return [];
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const NULL_BODY = new Set([204, 205, 304]);

/** A held request nobody releases is cut off after this, so a forgotten hold leaks nothing. */
const HOLD_LIMIT_MS = 60_000;

function held(session: Session, path: string): Promise<Release> {
  return new Promise((resolve) => {
    const entry = {
      path,
      release: (how: Release) => {
        clearTimeout(limit);
        const i = session.held.indexOf(entry);
        if (i >= 0) session.held.splice(i, 1);
        resolve(how);
      },
    };
    const limit = setTimeout(() => entry.release("drop"), HOLD_LIMIT_MS);
    session.held.push(entry);
  });
}

interface NodeBindings {
  incoming?: { socket?: { write(data: string, done: () => void): void; destroy(): void } };
}

/** The start of a reply that promises more than ever comes. */
const CUT_REPLY = 'HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 4096\r\n\r\n{"state":';

/**
 * Cuts the request's connection partway through its reply, so the browser gets no answer it can
 * read. (Cut before any byte, a browser sends the request again on a fresh connection.) Without a
 * socket (a test calling the app directly) the nearest thing is thrown: no reply is made.
 */
function dropConnection(c: Context<AppEnv>): Response {
  const socket = (c.env as NodeBindings | undefined)?.incoming?.socket;
  if (!socket) throw new Error("connection dropped");
  socket.write(CUT_REPLY, () => socket.destroy());
  return new Response(null, { status: 499 });
}

function takeFault(faults: Fault[], pathname: string): Fault | null {
  const i = faults.findIndex((f) => f.path === pathname);
  const fault = faults[i];
  if (!fault) return null;
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.splice(i, 1);
  }
  return fault;
}

/**
 * For each shop exchange: reads its fields in the order sent (query for GET, form body for POST),
 * records it in the session's log, adds the configured latency and answers an injected fault
 * before the handler runs. `isAppFile` tells the app's own static files apart.
 */
export function exchanges(opts: {
  latencyMs: number;
  faults: boolean;
  isAppFile: (c: Context) => Promise<boolean>;
}): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const pathname = rawPath(c);
    if (isOwnPath(pathname) || (await opts.isAppFile(c))) return next();
    const session = c.get("session");
    const query = pairs(new URL(c.req.url).search);
    const body = await bodyPairs(c);
    const fields = c.req.method === "GET" || c.req.method === "HEAD" ? query : body;
    c.set("fields", fields);
    // The log serves the test hooks only; without them no request (and no password sent) is kept.
    if (opts.faults) {
      const [q, b] = [withoutSecrets(query), withoutSecrets(body)];
      appendLog(session, {
        method: c.req.method,
        path: pathname,
        query: q,
        body: b,
        fields: fields === query ? q : b,
      });
    }
    if (opts.latencyMs > 0) await sleep(opts.latencyMs);
    const fault = opts.faults ? takeFault(session.faults, pathname) : null;
    if (fault) {
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      const how = fault.hold ? await held(session, pathname) : "answer";
      if (fault.drop || how === "drop") return dropConnection(c);
      if (fault.status === null) return next();
      const type = fault.html ? "text/html" : "text/plain";
      return new Response(NULL_BODY.has(fault.status) ? null : fault.body, {
        status: fault.status,
        headers: { "Content-Type": `${type}; charset=UTF-8`, "Cache-Control": "no-store" },
      });
    }
    await next();
  };
}

/** The fields of the current exchange as an ordered list; the last value wins for `field`. */
export function field(c: Context<AppEnv>, name: string): string {
  let value = "";
  for (const [k, v] of c.get("fields")) if (k === name) value = v;
  return value;
}
