/*
 * Exercises the region picker and address book endpoints through the complete app and checks the
 * replies as a client would parse them. Tests start from a newly built app, so the seeded book of
 * three addresses is fresh and saves made by one test do not reach another. A test that needs a
 * member logs in through the test hook and hands the returned send function to the helpers,
 * because the login lives in that client's session. Saves are judged first by their short text
 * reply and then, where the book matters, by reading the list again.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { browser, form, json } from "../testing/client.ts";
import { MAX_ADDRESSES } from "./addressBook.ts";
import {
  ADDRESS_LIST_PATH,
  ADDRESS_SAVE_PATH,
  NODE_COLUMN_PATH,
  SELECT_COLUMN_PATH,
  TEMPLATE_ADDRESS_LIST_PATH,
} from "./routes.ts";

/**
 * The fixed clock keeps the seed independent of the day the tests run. The hooks must be on, since
 * `loggedIn` posts to a path under /__test__/ that is mounted only with them.
 */
const shop = () => browser(createApp({ now: () => Date.UTC(2026, 0, 15), testHooks: true }));

async function post(send: ReturnType<typeof shop>, path: string, fields: [string, string][] = []) {
  const res = await send(path, form(fields));
  return res.text();
}

async function loggedIn() {
  const send = shop();
  await send("/__test__/session", json({ login: true }));
  return send;
}

/**
 * The cast holds only for a logged-in client; a visitor gets an object with a status instead of a
 * list.
 */
const list = async (send: ReturnType<typeof shop>) =>
  JSON.parse(await post(send, ADDRESS_LIST_PATH)) as Record<string, unknown>[];

/** Saving an address: the fields as the client sends them; adding one leaves out `addressId`. */
function fields(over: Partial<Record<string, string>> = {}): [string, string][] {
  // The defaults form a valid new address, so a test that overrides one key breaks exactly one
  // rule. `Zip` and `RegionId` are capitalised because the save route reads them under those
  // names.
  const f: Record<string, string> = {
    userName: "林小禾",
    mobile: "13700137000",
    address: "南山大道 1 号",
    isDefault: "",
    Zip: "518000",
    RegionId: "c_region_440305",
    ...over,
  };
  // An override of undefined drops the field from the form, whereas an empty string is still sent
  // as an empty field.
  return Object.entries(f).filter(([, v]) => v !== undefined) as [string, string][];
}

describe("the region tree", () => {
  it("gives the children of a node as text-marked records, and nothing for an unknown node", async () => {
    const send = shop();
    const top = JSON.parse(await post(send, SELECT_COLUMN_PATH, [["id", "c_region_1602"]])) as {
      records: Record<string, string>[];
    };
    expect(top.records.map((r) => r.name)).toEqual(["广东省", "浙江省", "北京市"]);
    expect(top.records[0]).toEqual({
      id: "c_region_44",
      name: "广东省",
      parentId: "c_region_1602",
      hasChildren: "true",
    });
    const leaves = JSON.parse(await post(send, SELECT_COLUMN_PATH, [["id", "c_region_4401"]])) as {
      records: Record<string, string>[];
    };
    expect(leaves.records.map((r) => [r.name, r.hasChildren])).toEqual([
      ["天河区", "false"],
      ["越秀区", "false"],
    ]);
    expect(JSON.parse(await post(send, SELECT_COLUMN_PATH, [["id", "nope"]]))).toEqual({ records: [] });
  });

  it("the region path of a node answers the path from the root down to the node", async () => {
    const r = JSON.parse(
      await post(shop(), NODE_COLUMN_PATH, [
        ["topColumnId", "c_region_1602"],
        ["fromId", "c_region_330106"],
      ]),
    ) as { records: { id: string }[] };
    // The top node itself is left out: asked from c_region_1602, the path begins at the province
    // 33, passes the city 3301 and ends at the district 330106.
    expect(r.records.map((n) => n.id)).toEqual(["c_region_33", "c_region_3301", "c_region_330106"]);
  });
});

describe("the address book", () => {
  it.each([ADDRESS_LIST_PATH, TEMPLATE_ADDRESS_LIST_PATH])(
    "%s without a login: status noUser",
    async (path) => {
      expect(JSON.parse(await post(shop(), path))).toEqual({ status: "noUser" });
    },
  );

  it("lists the member's own addresses as a bare list", async () => {
    const rows = await list(await loggedIn());
    expect(rows.map((a) => [a.id, a.isDefault])).toEqual([
      ["addr_001", true],
      ["addr_002", false],
      ["addr_003", false],
    ]);
    // Comparing the whole record also catches a stored field that starts to slip into the reply.
    expect(rows[0]).toEqual({
      id: "addr_001",
      userName: "林小杉",
      mobile: "13800138000",
      region: "广东省 广州市 天河区",
      regionId: "c_region_440106",
      regionIds: ["c_region_44", "c_region_4401", "c_region_440106"],
      address: "天河路 385 号云杉大厦 1201",
      postalCode: "510620",
      isDefault: true,
    });
  });

  it("adds an address with its region text and ids; an untouched toggle does not make it default", async () => {
    const send = await loggedIn();
    expect(await post(send, ADDRESS_SAVE_PATH, fields())).toBe("add-ok");
    // New addresses are appended, so the fourth row is the one just added. Its id is the highest
    // number in the book plus one, padded to three digits: 3 becomes addr_004.
    const added = (await list(send))[3];
    expect(added).toMatchObject({
      id: "addr_004",
      userName: "林小禾",
      region: "广东省 深圳市 南山区",
      regionIds: ["c_region_44", "c_region_4403", "c_region_440305"],
      postalCode: "518000",
      isDefault: false,
    });
  });

  it("an edit with isDefault true makes that address the one default", async () => {
    const send = await loggedIn();
    // An edit replaces all the form's fields, not just the changed ones, and the region text is
    // worked out again from the new `RegionId`.
    const edit = fields({ addressId: "addr_002", isDefault: "true", RegionId: "c_region_330108" });
    expect(await post(send, ADDRESS_SAVE_PATH, edit)).toBe("edit-ok");
    const rows = await list(send);
    expect(rows.map((a) => a.isDefault)).toEqual([false, true, false]);
    expect(rows[1]).toMatchObject({ id: "addr_002", userName: "林小禾", region: "浙江省 杭州市 滨江区" });
  });

  // Each row spoils one field of an otherwise valid form. The name " " is empty once trimmed, and
  // c_region_4403 exists but has districts below it, so it fails the leaf rule rather than the
  // lookup.
  it.each<[string, Partial<Record<string, string>>]>([
    ["an empty name", { userName: " " }],
    ["a mobile that is not 11 digits", { mobile: "1380013800" }],
    ["an empty street address", { address: "" }],
    ["a postcode that is not 6 digits", { Zip: "51" }],
    ["no region", { RegionId: "" }],
    ["a region that is not a leaf", { RegionId: "c_region_4403" }],
    ["an unknown region", { RegionId: "c_region_9999" }],
    ["an address id that is not the member's", { addressId: "addr_999" }],
  ])("refuses %s and changes nothing", async (_name, over) => {
    const send = await loggedIn();
    expect(await post(send, ADDRESS_SAVE_PATH, fields(over))).toBe("err");
    expect((await list(send)).length).toBe(3);
  });

  it("refuses to save without a login", async () => {
    expect(await post(shop(), ADDRESS_SAVE_PATH, fields())).toBe("noUser");
  });

  it("keeps each session's book to itself and bounded", async () => {
    const send = await loggedIn();
    // Counting starts at 3 for the seeded addresses: 17 saves fill the book to 20, and the next
    // one must be refused.
    for (let i = 3; i < MAX_ADDRESSES; i++)
      expect(await post(send, ADDRESS_SAVE_PATH, fields())).toBe("add-ok");
    expect(await post(send, ADDRESS_SAVE_PATH, fields())).toBe("err");
    expect((await list(await loggedIn())).length).toBe(3);
  });
});
