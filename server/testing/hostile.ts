import type { Context, Hono } from "hono";
import type { AppEnv, Session } from "../core/session.ts";

/**
 * Texts that run code if a screen ever treats them as markup without cleaning them, or cleans them
 * badly: each sets `window.__pwned` (or its parent's) when it runs.
 */
export const HOSTILE_TEXTS: readonly string[] = [
  '<img src=x onerror="window.__pwned=1">',
  "<script>window.__pwned=1</script>",
  '<a href="javascript:window.__pwned=1">点我</a>',
  '<a href=" java&#9;script:window.__pwned=1">点我</a>',
  '<a href="data:text/html,<script>parent.__pwned=1</script>">点我</a>',
  '<svg onload="window.__pwned=1"></svg>',
  '<svg><a xlink:href="javascript:window.__pwned=1"><text x="0" y="15">点我</text></a></svg>',
  '"><img src=x onerror=window.__pwned=1>',
  "'><svg onload=window.__pwned=1>",
  "</textarea><img src=x onerror=window.__pwned=1>",
  "</title></style><script>window.__pwned=1</script>",
  '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  "<<img src=x onerror=window.__pwned=1>>",
  "<img src=x onerror=window.__pwned=1",
  '<div><p onclick="window.__pwned=1" onmouseover="window.__pwned=1">悬停</p></div>',
  "<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1>",
  "<details open ontoggle=window.__pwned=1>",
  "<input autofocus onfocus=window.__pwned=1>",
  '<object data="javascript:window.__pwned=1"></object>',
  "{{constructor.constructor('window.__pwned=1')()}}",
  "<b>粗体</b><i>斜体</i><img src=x onerror=window.__pwned=1>",
  '<a href="//elsewhere.example/">别处</a><a href="https://shop.example.evil.test/">像本店</a>',
];

/** Fields of the shop's replies that the client shows: names, titles, addresses, texts, labels. */
const SHOWN_FIELDS = new Set([
  "name",
  "title",
  "productName",
  "address",
  "region",
  "regionPath",
  "description",
  "content",
  "userName",
  "realName",
  "memberName",
  "merName",
  "shortName",
  "remark",
  "reason",
  "transactionReason",
  "ruleName",
  "deliveryRuleName",
  "deliveryPointName",
  "paymentName",
  "stateValue",
  "complValue",
  "memo",
  "invoiceTitle",
  "invoiceContent",
  "accountName",
  "contactPerson",
  "userOperation",
]);

interface Hostile {
  text: string;
  /** Each field replaced so far, by name. */
  replaced: Map<string, number>;
}

const bySession = new WeakMap<Session, Hostile>();

/** The value with every shown text field, at any depth, replaced by `h.text`. */
function poisoned(v: unknown, h: Hostile): unknown {
  if (Array.isArray(v)) return v.map((x) => poisoned(x, h));
  if (typeof v !== "object" || v === null) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    if (typeof x === "string" && x !== "" && SHOWN_FIELDS.has(k)) {
      out[k] = h.text;
      h.replaced.set(k, (h.replaced.get(k) ?? 0) + 1);
    } else out[k] = poisoned(x, h);
  }
  return out;
}

async function poisonReply(c: Context<AppEnv>, h: Hostile): Promise<void> {
  const type = c.res.headers.get("Content-Type") ?? "";
  if (!type.startsWith("application/json")) return;
  let body: unknown;
  try {
    body = await c.res.clone().json();
  } catch {
    return;
  }
  const headers = new Headers(c.res.headers);
  headers.delete("Content-Length");
  c.res = new Response(JSON.stringify(poisoned(body, h)), { status: c.res.status, headers });
}

/**
 * Test hook: `POST /__test__/hostile {"text": i}` makes every JSON reply of the caller's session
 * carry hostile text number `i` of the corpus in every field the client shows (`{"text": null}`
 * stops it); `GET /__test__/hostile` says which fields were replaced how often. The shop's own pages
 * (home and server markup, run on purpose) are left as they are.
 */
export function hostileTextHooks(app: Hono<AppEnv>): void {
  app.post("/__test__/hostile", async (c) => {
    const { text } = (await c.req.json().catch(() => ({}))) as { text?: unknown };
    const session = c.get("session");
    if (text === null) bySession.delete(session);
    else if (typeof text === "number" && Number.isInteger(text) && HOSTILE_TEXTS[text] !== undefined)
      bySession.set(session, { text: HOSTILE_TEXTS[text], replaced: new Map() });
    else return c.json({ ok: false, error: "text must be an index of the corpus or null" }, 400);
    return c.json({ ok: true });
  });
  app.get("/__test__/hostile", (c) =>
    c.json(Object.fromEntries(bySession.get(c.get("session"))?.replaced ?? new Map())),
  );
  app.use("*", async (c, next) => {
    await next();
    const h = bySession.get(c.get("session"));
    if (h && !c.req.path.startsWith("/__test__/")) await poisonReply(c, h);
  });
}
