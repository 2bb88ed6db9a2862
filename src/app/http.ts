import { type ReadonlySignal, signal } from "@preact/signals-core";
import type { Timers } from "../platform/timers.ts";

export type FieldValue = string | number | boolean | null | undefined;
/** Fields in the order the exchange lists them (object keys keep insertion order for non-numeric names). */
export type Fields = Record<string, FieldValue>;
export type ReplyKind = "json" | "text" | "markup";

export interface Request {
  method: "GET" | "POST";
  path: string;
  fields?: Fields;
  reply: ReplyKind;
  timeoutMs?: number;
  /** `path` is a full address the shop server handed over (a payment entry), used as it is. */
  fullAddress?: boolean;
}

export type Result =
  | { ok: true; status: number; body: unknown }
  | { ok: false; status?: number; reason: "status" | "parse" | "network" | "timeout" };

export interface Http {
  send(req: Request): Promise<Result>;
  readonly busy: ReadonlySignal<boolean>;
  /** No request is under way at all (unlike `busy`, which clears when any one ends). */
  readonly quiet: ReadonlySignal<boolean>;
}

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

/** Every value as text: absent → empty, numbers in decimal, flags "true"/"false". */
export function fieldText(v: FieldValue): string {
  if (v === null || v === undefined) return "";
  if (typeof v === "boolean") return v ? "true" : "false";
  return String(v);
}

/** Form encoding of the fields, in order; also the query string of a GET. */
export function encodeFields(fields: Fields | undefined): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(fields ?? {})) p.append(k, fieldText(v));
  return p.toString();
}

/** The request address: base URL and path concatenated as they are (never resolved as a URL). */
export function requestAddress(
  baseUrl: string,
  req: Pick<Request, "method" | "path" | "fields" | "fullAddress">,
): string {
  const address = req.fullAddress ? req.path : baseUrl + req.path;
  if (req.method !== "GET") return address;
  const q = encodeFields(req.fields);
  if (q === "") return address;
  return address + (req.path.includes("?") ? "&" : "?") + q;
}

export function createHttp(opts: { baseUrl: () => string; fetch: FetchFn; timers: Timers }): Http {
  const busy = signal(false);
  const quiet = signal(true);
  let pending = 0;

  async function send(req: Request): Promise<Result> {
    // The spinner starts only when nothing else is under way, and stops when any request ends.
    if (pending === 0) busy.value = true;
    pending++;
    quiet.value = false;
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      req.timeoutMs !== undefined
        ? opts.timers.setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, req.timeoutMs)
        : undefined;
    try {
      const init: RequestInit = { method: req.method, credentials: "include", signal: abort.signal };
      if (req.method === "POST") {
        init.body = encodeFields(req.fields);
        init.headers = { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" };
      }
      const res = await opts.fetch(requestAddress(opts.baseUrl(), req), init);
      const text = await res.text();
      if (!res.ok) return { ok: false, status: res.status, reason: "status" };
      if (req.reply !== "json") return { ok: true, status: res.status, body: text };
      try {
        return { ok: true, status: res.status, body: JSON.parse(text) as unknown };
      } catch {
        return { ok: false, status: res.status, reason: "parse" };
      }
    } catch {
      return { ok: false, reason: timedOut ? "timeout" : "network" };
    } finally {
      if (timer !== undefined) opts.timers.clearTimeout(timer);
      pending--;
      busy.value = false;
      quiet.value = pending === 0;
    }
  }

  return { send, busy, quiet };
}
