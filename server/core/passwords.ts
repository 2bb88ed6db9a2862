/*
 * Hashes a password with scrypt under a random salt, and checks a candidate by deriving again with
 * the salt and key length read from the stored string.
 */
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** "scrypt$salt$hash", so a stored password never sits in memory in clear. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString("hex");
  const key = scryptSync(password, salt, 32).toString("hex");
  return `scrypt$${salt}$${key}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, salt, key] = stored.split("$");
  if (scheme !== "scrypt" || !salt || !key) return false;
  const expected = Buffer.from(key, "hex");
  // timingSafeEqual throws on unequal lengths, so the derived key takes the stored key's length.
  const actual = scryptSync(password, salt, expected.length);
  return expected.length > 0 && timingSafeEqual(actual, expected);
}
