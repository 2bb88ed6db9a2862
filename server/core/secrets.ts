import { createHash } from "node:crypto";
import type { Pair } from "./session.ts";

/** Form fields that carry a password: the login, the registration and the password change. */
const SECRET_FIELDS = new Set(["password", "password1", "newPassword", "rePassword"]);

/**
 * How the request log writes a password: a digest, never the text, so a test can still tell which
 * password was sent (by comparing digests) while the log itself holds none.
 */
export function loggedSecret(value: string): string {
  return value === "" ? "" : `sha256:${createHash("sha256").update(value, "utf8").digest("hex")}`;
}

/** The pairs as the log keeps them: every password field's value replaced by its digest. */
export function withoutSecrets(pairs: readonly Pair[]): Pair[] {
  return pairs.map(([k, v]) => [k, SECRET_FIELDS.has(k) ? loggedSecret(v) : v]);
}
