/*
 * Holds the screenshot list against the app's route table, by matching each shot's route to a
 * row's pattern. Both tests compare what is left over with an empty list, so a failure names the
 * missing patterns or repeated names.
 */
import { describe, expect, it } from "vitest";
import { matchRoute } from "../src/app/router.ts";
import { routeTable } from "../src/app/routes.ts";
import { SHOTS } from "./screenshotList.ts";

describe("the screenshot list", () => {
  const table = routeTable(() => undefined);

  it("takes every route of the app", () => {
    const taken = new Set(SHOTS.map((s) => matchRoute(table, s.route)?.row.pattern));
    expect(table.map((r) => r.pattern).filter((p) => !taken.has(p))).toEqual([]);
  });

  it("names each shot once, so no picture overwrites another", () => {
    const names = SHOTS.map((s) => s.name);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });
});
