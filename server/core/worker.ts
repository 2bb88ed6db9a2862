import type { Hono } from "hono";
import type { BuildDir } from "./files.ts";
import type { AppEnv } from "./session.ts";

export const WORKER_PATH = "/sw.js";
const MARK = /^[\w-]{1,40}$/;

/**
 * The web build's service worker, always revalidated so a new version is found on the next start.
 * With test hooks, a session can ask for a worker of another version (POST /__test__/worker with
 * { mark }), as a new deployment would serve: the browser then installs it as an update.
 */
export function workerRoutes(app: Hono<AppEnv>, web: BuildDir, hooks: boolean): void {
  const marks = new Map<string, string>();
  if (hooks) {
    app.post("/__test__/worker", async (c) => {
      const body: unknown = await c.req.json().catch(() => null);
      const mark = (body as { mark?: unknown } | null)?.mark;
      if (typeof mark !== "string" || !MARK.test(mark))
        return c.json({ ok: false, error: "mark: letters, digits, - or _" }, 400);
      marks.set(c.get("session").id, mark);
      return c.json({ ok: true });
    });
  }
  app.get(WORKER_PATH, async (c) => {
    const file = await web.read(WORKER_PATH.slice(1));
    if (!file) return c.text("Not found", 404);
    const mark = marks.get(c.get("session").id);
    const text = file.data.toString("utf8");
    const body = mark ? text.replace(/^const VERSION = "([^"]*)";/, `const VERSION = "$1-${mark}";`) : text;
    return c.body(body, 200, {
      "Content-Type": file.type,
      "Cache-Control": "no-cache",
      "X-Content-Type-Options": "nosniff",
    });
  });
}
