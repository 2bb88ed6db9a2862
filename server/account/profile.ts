import type { Context, Hono } from "hono";
import { findRegion } from "../address/regionTree.ts";
import { field } from "../core/exchanges.ts";
import type { AppEnv } from "../core/session.ts";
import { regionPath } from "../seed/regions.ts";
import type { Member, Seed } from "../seed/types.ts";

export const PROFILE_PATH = "/member/handle/phone/layout2/profile.jsp";
export const REGION_RECORD_PATH = "/templates/public/member/handle/phone/layout2/member_address_handler.jsp";
export const CHOICES_PATH = "/member/handle/phone/layout2/income.jsp";
export const SAVE_PATH = "/templates/public/member/handle/profile_update_handler2.jsp";
export const SAVED = "100";
export const REFUSED = "err";

/** Longest texts the shop keeps; anything longer is refused rather than cut. */
const MAX_TEXT = 100;
const MAX_ADDRESS = 200;

/** What the profile reply sends of the member: the record the screen reads, nothing of the password. */
function shown(m: Member) {
  return {
    userId: m.userId,
    logo: m.logo,
    loginId: m.loginId,
    email: m.email,
    mobilPhone: m.mobilPhone,
    realName: m.realName,
    gender: m.gender,
    officePhone: m.officePhone,
    address: m.address,
    postalCode: m.postalCode,
    education: m.education,
    income: m.income,
    marriage: m.marriage,
    region: m.region,
  };
}

const member = (c: Context<AppEnv>): Member | null => c.get("session").member?.member ?? null;

/** The changes of one save, checked; null when any value is not one the shop keeps. */
function saved(c: Context<AppEnv>, seed: Seed, m: Member): Partial<Member> | null {
  const text = (name: string, max: number) => {
    const v = field(c, name);
    return Array.from(v).length <= max ? v : null;
  };
  const known = (list: { id: string }[], id: string) => id === "" || list.some((e) => e.id === id);
  const gender = field(c, "gender");
  const marriage = field(c, "marriage");
  const education = field(c, "education");
  const income = field(c, "income");
  const regionId = field(c, "RegionId");
  const region = regionId === "" ? null : findRegion(seed.regionRoot, regionId);
  const realName = text("realName", MAX_TEXT);
  const officePhone = text("phone", MAX_TEXT);
  const address = text("address", MAX_ADDRESS);
  const postalCode = text("postalCode", MAX_TEXT);
  if (realName === null || officePhone === null || address === null || postalCode === null) return null;
  if (!["0", "1", "2"].includes(gender) || !["0", "1", ""].includes(marriage)) return null;
  if (!known(seed.educationOptions, education) || !known(seed.incomeOptions, income)) return null;
  // A region is a leaf of the tree, or none sent (the member's stays).
  if (regionId !== "" && (!region || region.children.length > 0)) return null;
  return {
    realName,
    gender: Number(gender),
    officePhone,
    address,
    postalCode,
    education,
    income,
    marriage: marriage === "" ? m.marriage : Number(marriage),
    region: region ? region.id : m.region,
  };
}

/** The profile: the member record, the member's region, the two choice lists and the save. */
export function profileRoutes(app: Hono<AppEnv>, seed: Seed): void {
  app.post(PROFILE_PATH, (c) => {
    const m = member(c);
    return m ? c.json({ status: "ok", member: shown(m) }) : c.json({ status: "noUser" });
  });

  app.post(REGION_RECORD_PATH, (c) => {
    if (!member(c)) return c.json({ status: "noUser" });
    const id = field(c, "regionId");
    const path = regionPath(seed.regionRoot, id);
    return c.json(path ? [{ region: path.map((r) => r.name).join(""), regionId: id }] : []);
  });

  app.post(CHOICES_PATH, (c) => {
    const which = field(c, "userChooseId");
    if (which === "user_Education_children") return c.json(seed.educationOptions);
    if (which === "user_Income_children") return c.json(seed.incomeOptions);
    return c.json([]);
  });

  app.post(SAVE_PATH, (c) => {
    const m = member(c);
    // Only the logged-in member's own profile; the login id, e-mail, number and picture are not
    // changed here whatever is sent for them.
    if (!m || field(c, "userId") !== m.userId) return c.text(REFUSED);
    const changes = saved(c, seed, m);
    if (!changes) return c.text(REFUSED);
    Object.assign(m, changes);
    return c.text(SAVED);
  });
}
