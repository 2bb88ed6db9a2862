import type { Hono } from "hono";
import type { AppEnv } from "../core/session.ts";
import type { Seed } from "../seed/types.ts";
import { profileRoutes } from "./profile.ts";
import { type SafeOptions, safeRoutes } from "./safe.ts";
import { seedUnboundMember } from "./seed.ts";

/** The profile and the safe centre, over the demo member and a member without a bound number. */
export function accountRoutes(
  app: Hono<AppEnv>,
  seed: Seed,
  opts: SafeOptions & { memberPassword: string },
): void {
  seedUnboundMember(seed, opts.memberPassword);
  profileRoutes(app, seed);
  safeRoutes(app, seed, opts);
}
