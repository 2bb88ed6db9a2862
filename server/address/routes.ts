/*
 * Connects the region picker and address book endpoints to the functions that do the work: form
 * fields are read here, passed on with the region root or the session's member, and the result is
 * sent as JSON or plain text. Region lookups need no login, while listing and saving take the
 * member from the session. Refusals are ordinary replies with status 200, so a client has to read
 * the body to tell them from success.
 */
import type { Context, Hono } from "hono";
import { field } from "../core/exchanges.ts";
import type { AppEnv } from "../core/session.ts";
import type { Address, Seed } from "../seed/types.ts";
import { saveAddress } from "./addressBook.ts";
import { childrenOf, nodePath } from "./regionTree.ts";

export const SELECT_COLUMN_PATH = "/tools/selectColumnLoad.jsp";
export const NODE_COLUMN_PATH = "/tools/getNodeColumnLoad.jsp";
export const ADDRESS_LIST_PATH = "/templates/public/member/handle/phone/member_addressList_handler.jsp";
export const ADDRESS_SAVE_PATH = "/templates/public/member/handle/address_add_handler.jsp";
export const TEMPLATE_ADDRESS_LIST_PATH = "/kelvoMobileTemplate/serverHandlers/addressList.jsx";

/** What the address list sends of each address: the fields the client reads, nothing of the session. */
function listed(a: Address) {
  // Copied field by field, so a property added to `Address` stays out of the replies until it is
  // named here.
  return {
    id: a.id,
    userName: a.userName,
    mobile: a.mobile,
    region: a.region,
    regionId: a.regionId,
    regionIds: a.regionIds,
    address: a.address,
    postalCode: a.postalCode,
    isDefault: a.isDefault,
  };
}

function book(c: Context<AppEnv>): Address[] | null {
  // Null means nobody is logged in. An empty book is still an array and therefore truthy, so a
  // member without addresses gets an empty list and not "noUser".
  return c.get("session").member?.addresses ?? null;
}

/** The region tree (open to anyone) and the logged-in member's address book. */
export function addressRoutes(app: Hono<AppEnv>, seed: Seed): void {
  const root = seed.regionRoot;

  app.post(SELECT_COLUMN_PATH, (c) => c.json({ records: childrenOf(root, field(c, "id")) }));

  app.post(NODE_COLUMN_PATH, (c) =>
    c.json({ records: nodePath(root, field(c, "topColumnId"), field(c, "fromId")) }),
  );

  app.post(ADDRESS_LIST_PATH, (c) => {
    const addresses = book(c);
    return addresses ? c.json(addresses.map(listed)) : c.json({ status: "noUser" });
  });

  app.post(ADDRESS_SAVE_PATH, (c) =>
    c.text(
      saveAddress(root, c.get("session").member, {
        userName: field(c, "userName"),
        mobile: field(c, "mobile"),
        address: field(c, "address"),
        isDefault: field(c, "isDefault"),
        zip: field(c, "Zip"),
        regionId: field(c, "RegionId"),
        addressId: field(c, "addressId"),
      }),
    ),
  );

  // Sends the same rows as the other list, but wrapped in an object with a `state`; the refusal
  // uses `status` in both.
  app.post(TEMPLATE_ADDRESS_LIST_PATH, (c) => {
    const addresses = book(c);
    return addresses
      ? c.json({ state: "ok", addresses: addresses.map(listed) })
      : c.json({ status: "noUser" });
  });
}
