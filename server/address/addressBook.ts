import { regionPath } from "../seed/regions.ts";
import type { Address, MemberData, Region } from "../seed/types.ts";
import { isLeaf } from "./regionTree.ts";

/** Enough for any shopper; a runaway client cannot grow a session's book without bound. */
export const MAX_ADDRESSES = 20;

export interface AddressForm {
  userName: string;
  mobile: string;
  address: string;
  /** "true", "false", or empty when the shopper never touched the toggle. */
  isDefault: string;
  zip: string;
  regionId: string;
  /** Empty for a new address. */
  addressId: string;
}

/** "add-ok" and "edit-ok" are what the client reads as saved; anything else is a refusal. */
export type SaveReply = "add-ok" | "edit-ok" | "noUser" | "err";

const MOBILE = /^1\d{10}$/;
const ZIP = /^\d{6}$/;

function valid(root: Region, f: AddressForm): boolean {
  const name = f.userName.trim();
  const street = f.address.trim();
  return (
    name !== "" &&
    name.length <= 40 &&
    MOBILE.test(f.mobile) &&
    street !== "" &&
    street.length <= 200 &&
    (f.zip === "" || ZIP.test(f.zip)) &&
    isLeaf(root, f.regionId)
  );
}

function nextId(book: Address[]): string {
  const n = book.reduce((max, a) => Math.max(max, Number(a.id.replace(/\D/g, "")) || 0), 0) + 1;
  return `addr_${String(n).padStart(3, "0")}`;
}

/** Adds or edits one address of the member's book; "true" makes it the one default address. */
export function saveAddress(root: Region, data: MemberData | null, f: AddressForm): SaveReply {
  if (!data) return "noUser";
  if (!valid(root, f)) return "err";
  const book = data.addresses;
  const existing = f.addressId === "" ? undefined : book.find((a) => a.id === f.addressId);
  if (f.addressId !== "" && !existing) return "err";
  if (!existing && book.length >= MAX_ADDRESSES) return "err";
  const path = regionPath(root, f.regionId) ?? [];
  const fields = {
    userName: f.userName.trim(),
    mobile: f.mobile,
    address: f.address.trim(),
    postalCode: f.zip,
    regionId: f.regionId,
    regionIds: path.map((r) => r.id),
    region: path.map((r) => r.name).join(" "),
  };
  // The first address of a book is its default whatever the toggle says.
  const isDefault = f.isDefault === "true" || book.length === 0;
  if (isDefault) for (const a of book) a.isDefault = false;
  if (existing) {
    Object.assign(existing, fields, { isDefault });
    return "edit-ok";
  }
  book.push({ id: nextId(book), ...fields, isDefault });
  return "add-ok";
}
