import { serve } from "@hono/node-server";
import { createApp, DEFAULT_MEMBER_PASSWORD, DEFAULT_PHONE_ORIGINS } from "./app.ts";

/**
 * Settings, all from the environment:
 * PORT (8080), HOST (127.0.0.1), DEMO_LATENCY_MS (0: added delay per shop exchange),
 * DEMO_TEST_HOOKS ("1" mounts /__test__/), DEMO_PHONE_ORIGINS (comma-separated origins of the
 * phone shell allowed to call with credentials), DEMO_MEMBER_PASSWORD (the demo member's password,
 * "demo123" unless set).
 */
function whole(name: string, fallback: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > max) {
    console.error(`${name} must be a whole number from 0 to ${max}, not "${raw}"`);
    process.exit(2);
  }
  return n;
}

const port = whole("PORT", 8080, 65535);
const host = process.env.HOST || "127.0.0.1";
const origins = process.env.DEMO_PHONE_ORIGINS;

const app = createApp({
  testHooks: process.env.DEMO_TEST_HOOKS === "1",
  latencyMs: whole("DEMO_LATENCY_MS", 0, 60_000),
  memberPassword: process.env.DEMO_MEMBER_PASSWORD || DEFAULT_MEMBER_PASSWORD,
  phoneOrigins:
    origins === undefined
      ? DEFAULT_PHONE_ORIGINS
      : origins
          .split(",")
          .map((o) => o.trim())
          .filter((o) => o !== ""),
});

serve({ fetch: app.fetch, port, hostname: host }, () => {
  console.log(`Demo shop at http://${host}:${port}/`);
});
