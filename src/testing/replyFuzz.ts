import { Signal } from "@preact/signals-core";
import fc from "fast-check";
import type { Result } from "../app/http.ts";
import type { Vms } from "../app/shellCtx.ts";
import type { FakeCtx, PendingRequest } from "./fakes.ts";

/**
 * One row of the reply table: an operation that sends a request, and the exchange whose replies are
 * made arbitrary. The fuzz test builds every view model once per row on a fake context, then runs the
 * operation again and again, answering every request it sends (the row's exchange and any other) with
 * arbitrary replies: JSON of any shape, the row's sample with fields dropped, retyped or replaced,
 * long lists, deep nesting, text where JSON is expected and JSON where text is expected, and every
 * kind of failure. Nothing may throw or reject, and the view model's signals keep their kinds.
 */
export interface RowSpec {
  /** "<instance>.<operation>" (or the shell's own operation) that the row runs. */
  op: string;
  /** Which of the operation's cases the row takes, when it has several for one exchange. */
  case?: string;
  /** The view model whose signals must keep their kinds; omit for operations outside view models. */
  vm?: keyof Vms;
  /** The path of the exchange under test (as the request carries it). */
  path: string;
  /** A well-formed reply of that exchange, the seed of most arbitrary replies. */
  sample?: unknown;
  /** Puts the context or view model in the state the operation needs; runs before every reply. */
  setup?: (ctx: FakeCtx) => void;
  /** Sends the request; may return the operation's promise. */
  run: (ctx: FakeCtx) => unknown;
  /** Extra checks of the state after each reply; throw (or use expect) to fail. */
  check?: (ctx: FakeCtx) => void;
}

export interface FuzzRow extends RowSpec {
  /** "<operation> · <exchange's file>" and the case: shown in the table and when the row fails. */
  readonly name: string;
}

/** Builds a row, checked against the type where it is written; its name says what the row runs. */
export function row(r: RowSpec): FuzzRow {
  const file =
    r.path
      .split("?")[0]
      ?.split("/")
      .pop()
      ?.replace(/\.[a-z]+$/, "") || r.path;
  return { ...r, name: `${r.op} · ${file}${r.case ? ` (${r.case})` : ""}` };
}

// ---- Arbitrary replies -------------------------------------------------------------------------

const TOKENS = [
  "ok",
  "true",
  "false",
  "none",
  "noUser",
  "existed",
  "error",
  "fail",
  "0",
  "1",
  "2",
  "100",
  "109",
  "-1",
  "null",
  "undefined",
  "NaN",
  "",
  " ",
  "p200",
  "<b>x</b>",
  '<img src=x onerror="alert(1)">',
  "中文",
];
const NUMBERS = [0, 1, -1, 2, 100, 109, 3.7, -0.5, 1e21, -1e21, 2 ** 53, Number.MAX_SAFE_INTEGER];
const KEYS = [
  "state",
  "status",
  "result",
  "code",
  "msg",
  "data",
  "list",
  "lists",
  "rows",
  "total",
  "count",
  "page",
  "pageCount",
  "rowCount",
  "id",
  "name",
  "title",
  "price",
  "amount",
  "products",
  "items",
  "children",
];

/** Replies that stand for everything the HTTP layer can hand back, not only what it usually does. */
export type ReplyPlan = { kind: "result"; result: Result } | { kind: "body"; body: unknown };

const failure: fc.Arbitrary<ReplyPlan> = fc
  .constantFrom<Result>(
    { ok: false, status: 500, reason: "status" },
    { ok: false, status: 404, reason: "status" },
    { ok: false, status: 200, reason: "parse" },
    { ok: false, reason: "network" },
    { ok: false, reason: "timeout" },
  )
  .map((result) => ({ kind: "result", result }));

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(...TOKENS, ...NUMBERS, null, true, false),
  fc.string({ maxLength: 12 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const shaped: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    scalar,
    fc.array(tie("v"), { maxLength: 6 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie("v"), { maxKeys: 6 }),
  ),
})).v;

/** Deterministic mutation of a sample from a seed: drops, retypes and replaces fields, grows lists. */
export function mutate(sample: unknown, seed: number, pool: readonly unknown[]): unknown {
  // Small seeds are mixed first: a plain xorshift starts out nearly the same for 1, 2, 3, …
  let s = Math.imul((seed >>> 0) ^ 0x9e3779b9, 0x85ebca6b) >>> 0 || 1;
  const rnd = () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
  const pick = () => pool[Math.floor(rnd() * pool.length)];
  // Lists grow to hundreds of rows, but not hundreds inside hundreds: one reply stays cheap to read.
  let growth = 300;
  const walk = (v: unknown, depth: number): unknown => {
    const r = rnd();
    if (r < 0.07) return pick();
    if (Array.isArray(v)) {
      if (r < 0.12) return [];
      let items = v.map((x) => walk(x, depth + 1));
      if (r < 0.2 && items.length > 0 && growth > 0) {
        const n = Math.min(1 + Math.floor(rnd() * 300), growth);
        growth -= n;
        items = Array.from({ length: n }, (_, i) => walk(v[i % v.length], depth + 1));
      }
      return items;
    }
    if (typeof v === "object" && v !== null) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) {
        const q = rnd();
        if (q < 0.1) continue;
        out[k] = q < 0.2 ? pick() : walk(x, depth + 1);
      }
      if (rnd() < 0.1) out[KEYS[Math.floor(rnd() * KEYS.length)] ?? "x"] = pick();
      return out;
    }
    if (r < 0.2) {
      if (typeof v === "number") return String(v);
      if (typeof v === "string") return v.trim() !== "" && Number.isFinite(Number(v)) ? Number(v) : [v];
      if (typeof v === "boolean") return String(v);
    }
    if (r < 0.3) return pick();
    return v;
  };
  return walk(sample, 0);
}

/** Deep nesting past any depth a reader would walk. */
function deep(n: number): unknown {
  let v: unknown = "ok";
  for (let i = 0; i < n; i++) v = i % 2 ? [v] : { state: v, data: v };
  return v;
}

export function replyArbitrary(sample: unknown, kind: PendingRequest["reply"]): fc.Arbitrary<ReplyPlan> {
  const body = (a: fc.Arbitrary<unknown>) => a.map<ReplyPlan>((b) => ({ kind: "body", body: b }));
  if (kind !== "json") {
    const text = fc.oneof(
      fc.constantFrom(...TOKENS),
      fc.string({ maxLength: 40 }),
      fc.json({ maxDepth: 3 }),
      fc.constant(JSON.stringify(sample ?? {})),
      fc.constant("<div><script>window.__fuzz=1</script><p onclick='x()'>x</p></div>".repeat(20)),
    );
    return fc.oneof({ weight: 1, arbitrary: failure }, { weight: 6, arbitrary: body(text) });
  }
  const pool: unknown[] = [...TOKENS, ...NUMBERS, null, true, false, [], {}, [null], { state: "ok" }];
  return fc.oneof(
    { weight: 2, arbitrary: failure },
    {
      weight: 7,
      arbitrary: body(fc.integer({ min: 1, max: 2 ** 31 }).map((seed) => mutate(sample ?? {}, seed, pool))),
    },
    { weight: 3, arbitrary: body(shaped) },
    { weight: 2, arbitrary: body(fc.jsonValue({ maxDepth: 4 })) },
    {
      weight: 1,
      arbitrary: body(
        fc.constantFrom<unknown>(deep(200), "just text", 42, null, [], Array(500).fill(sample)),
      ),
    },
  );
}

// ---- State kinds -------------------------------------------------------------------------------

type Kind = "string" | "number" | "boolean" | "array" | "object" | "nullish" | "function" | "other";

function kindOf(v: unknown): Kind {
  if (v === null || v === undefined) return "nullish";
  if (Array.isArray(v)) return "array";
  const t = typeof v;
  if (t === "string" || t === "number" || t === "boolean" || t === "object" || t === "function") return t;
  return "other";
}

/** Every signal a view model holds, one level down into plain records of signals too. */
export function signalsOf(vm: object): Map<string, Signal<unknown>> {
  const found = new Map<string, Signal<unknown>>();
  const visit = (obj: object, prefix: string, depth: number) => {
    for (const [k, v] of Object.entries(obj)) {
      if (v instanceof Signal) found.set(prefix + k, v as Signal<unknown>);
      else if (depth < 1 && typeof v === "object" && v !== null && !Array.isArray(v))
        visit(v, `${prefix}${k}.`, depth + 1);
    }
  };
  visit(vm, "", 0);
  return found;
}

/** The view model's state as it starts: the kind of each signal, and the shape of its records. */
export type Declared = Map<string, unknown>;

export function declaredKinds(vm: object): Declared {
  return new Map([...signalsOf(vm)].map(([k, s]) => [k, s.peek()]));
}

const isPlain = (v: unknown): v is Record<string, unknown> => {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

const SCALAR = new Set<Kind>(["string", "number", "boolean"]);
/** How many leading rows of a list are held to its shape (the last one is too). */
const SHAPE_ROWS = 8;

/**
 * Where a value left the shape of its template: the kinds of a record's fields as declared, and the
 * rows of a list alike (each like the list's first row as declared, or else its own first row), signals
 * inside records included. A field absent on either side is allowed: records may hold optional ones.
 * Rows compared with a row of their own list may differ among text, number and flag (a field may be
 * declared as either); never between a scalar, a record and a list.
 */
function shapeFault(
  v: unknown,
  t: unknown,
  path: string,
  depth: number,
  strict: boolean,
): string | undefined {
  if (depth > 6) return undefined;
  const value = v instanceof Signal ? (v.peek() as unknown) : v;
  const want = t instanceof Signal ? (t.peek() as unknown) : t;
  const vk = kindOf(value);
  const tk = kindOf(want);
  if (vk === "nullish" || tk === "nullish") return undefined;
  if (vk !== tk && (strict || !SCALAR.has(vk) || !SCALAR.has(tk))) return `${path} was ${tk}, is ${vk}`;
  if (Array.isArray(value)) {
    const declaredRow = (want as unknown[])[0];
    const first = declaredRow ?? value[0];
    const rowsStrict = strict && declaredRow !== undefined;
    // Rows come from one reader: the first few and the last stand for a list of hundreds.
    for (let i = 0; i < value.length; i = i === SHAPE_ROWS - 1 ? Math.max(i + 1, value.length - 1) : i + 1) {
      const bad = shapeFault(value[i], first, `${path}[${i}]`, depth + 1, rowsStrict);
      if (bad) return bad;
    }
    return undefined;
  }
  if (!isPlain(value) || !isPlain(want) || value === want) return undefined;
  for (const k of Object.keys(want)) {
    const bad = shapeFault(value[k], want[k], `${path}.${k}`, depth + 1, strict);
    if (bad) return bad;
  }
  return undefined;
}

/** A value a reader produced: no NaN and no holes anywhere inside it. */
function badInside(v: unknown, path: string, seen: Set<unknown>, depth: number): string | undefined {
  if (typeof v === "number" && Number.isNaN(v)) return `${path} is NaN`;
  if (typeof v !== "object" || v === null || seen.has(v) || depth > 8) return undefined;
  seen.add(v);
  if (v instanceof Signal) return badInside(v.peek(), path, seen, depth + 1);
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      if (v[i] === undefined) return `${path}[${i}] is undefined`;
      const bad = badInside(v[i], `${path}[${i}]`, seen, depth + 1);
      if (bad) return bad;
    }
    return undefined;
  }
  for (const [k, x] of Object.entries(v)) {
    const bad = badInside(x, `${path}.${k}`, seen, depth + 1);
    if (bad) return bad;
  }
  return undefined;
}

/** What went wrong with the view model's state, or undefined when every signal kept its declared type. */
export function stateFault(vm: object, declared: Declared): string | undefined {
  for (const [name, s] of signalsOf(vm)) {
    let value: unknown;
    try {
      value = s.value;
    } catch (err) {
      return `${name} throws when read: ${String(err)}`;
    }
    if (declared.has(name)) {
      const want = kindOf(declared.get(name));
      const got = kindOf(value);
      if (want !== "nullish" && want !== got) return `${name} was ${want}, is ${got}`;
      const bad = shapeFault(value, declared.get(name), name, 0, true);
      if (bad) return bad;
    }
    const bad = badInside(value, name, new Set(), 0);
    if (bad) return bad;
  }
  return undefined;
}

// ---- Driving one reply -------------------------------------------------------------------------

export function answer(p: PendingRequest, plan: ReplyPlan): void {
  if (plan.kind === "result") p.settle(plan.result);
  else if (p.reply === "json") p.answer(plan.body);
  // The HTTP layer hands text and markup over as text, whatever the server sent.
  else p.answer(typeof plan.body === "string" ? plan.body : JSON.stringify(plan.body));
}
