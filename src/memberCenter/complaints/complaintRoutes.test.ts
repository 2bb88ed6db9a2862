/*
 * Drives the complaint addresses through the app's router and checks which screen, request and
 * view model values come of each. Most cases start from an address and look at the context it
 * leaves; the last one starts from a detail view model and follows the address it builds back into
 * the route table, which turns it down.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { allAreaCode } from "../../app/areaCode.ts";
import { matchRoute } from "../../app/router.ts";
import { routeTable } from "../../app/routes.ts";
import { fakeContext, flush } from "../../testing/fakes.ts";
import { routedThroughRegistry } from "../../testing/routing.ts";
import { ComplainDetail } from "./complainDetail.ts";
import { DETAIL_PATH } from "./complainDetailOps.ts";
import { RECORDS_PATH } from "./complainRecordOps.ts";
import { COMPLAINABLE_PATH } from "./mycomplainOps.ts";

describe("the complaint routes", () => {
  // An operation reached through a route waits for its area's dynamic import the first time;
  // loading the areas beforehand lets a single flush bring the request within reach.
  beforeAll(() => Promise.all(allAreaCode().map((c) => c.preload())));

  it.each([
    ["#/mycomplain", "mycomplainPage", COMPLAINABLE_PATH, [["orderState", ""]]],
    ["#/complainRecord", "complainRecordPage", RECORDS_PATH, [["complState", "all"]]],
    ["#/complainDetail/cm%2F1", "complainDetailPage", DETAIL_PATH, [["complainId", "cm/1"]]],
  ])("%s shows %s and loads it", async (route, screen, path, fields) => {
    const ctx = routedThroughRegistry(route);
    await flush();
    expect(ctx.screens.visible.value).toBe(screen);
    const req = ctx.http.take(path);
    // Only the first pair is compared, so later fields may change freely. For the detail, cm%2F1
    // in the address has to arrive here as cm/1.
    expect(req.fields.slice(0, 1)).toEqual(fields);
    req.answer({});
  });

  it("the form's route sets the order and merchant, decoded, and chooses the first type", () => {
    const ctx = routedThroughRegistry("#/complain/YS%2F1/m_fresh");
    const vm = ctx.vms.complain;
    expect([vm.orderId.value, vm.merchantId.value, vm.complType.value]).toEqual([
      "YS/1",
      "m_fresh",
      "quality",
    ]);
  });

  it("the follow-up's route hands its five values in order", () => {
    const ctx = routedThroughRegistry("#/continue_complain/m_fresh/cm_001/YS1/u_1/quality");
    const vm = ctx.vms.continue_complain;
    // The five values all differ, so two swapped arguments of Init would show.
    expect([
      vm.merchantId.value,
      vm.infoId.value,
      vm.orderId.value,
      vm.userId.value,
      vm.complType.value,
    ]).toEqual(["m_fresh", "cm_001", "YS1", "u_1", "quality"]);
    expect(ctx.screens.visible.value).toBe("continue_complainPage");
  });

  it("a detail without its user id leads to a follow-up address that matches no route", () => {
    const vm = new ComplainDetail(fakeContext());
    vm.merchantId.value = "m_fresh";
    vm.id.value = "cm_001";
    vm.orderId.value = "YS1";
    vm.complType.value = "quality";
    vm.continue_complain();
    const route = vm.ctx.nav.route();
    expect(route).toBe("#/continue_complain/m_fresh/cm_001/YS1//quality");
    // The empty user id leaves two slashes in a row between YS1 and quality, and the table has no
    // match for that.
    expect(
      matchRoute(
        routeTable(() => {}),
        route,
      ),
    ).toBeNull();
    const ctx = routedThroughRegistry(route);
    // The form was never entered: no screen is visible and infoId still holds its initial empty
    // text.
    expect([ctx.screens.visible.value, ctx.vms.continue_complain.infoId.value]).toEqual([null, ""]);
  });
});
