/**
 * Types the exports of phone-shop.mjs for TypeScript callers; null means no address was found.
 */
export const SHOP_FILE: string;
export function shopUrl(root: string, env: Record<string, string | undefined>): string | null;
