/*
 * Assembles one Seed by running the catalogue, region and member builders in dependency order:
 * categories feed the products, and products and regions feed the demo member. The caller's `now`
 * goes to each step that takes a time, so the dates agree.
 */
import { withMemberAssets } from "../assets/seed.ts";
import { buildCategories } from "./categories.ts";
import { buildDemoMember } from "./member.ts";
import { merchants } from "./merchants.ts";
import { buildOffers } from "./offers.ts";
import { buildProducts } from "./products.ts";
import { buildRegions, educationOptions, incomeOptions } from "./regions.ts";
import type { Seed } from "./types.ts";

/** The whole demo catalogue and member, with times placed around `now`. */
export function buildSeed(opts: { now: number; memberPassword: string }): Seed {
  const categoryRoot = buildCategories();
  // Built once and shared, so offers and member draw on the same product list.
  const products = buildProducts(categoryRoot, opts.now);
  const regionRoot = buildRegions();
  return {
    now: opts.now,
    merchants,
    categoryRoot,
    products,
    offers: buildOffers(products),
    regionRoot,
    educationOptions,
    incomeOptions,
    demo: withMemberAssets(
      buildDemoMember(products, regionRoot, opts.memberPassword, opts.now),
      products,
      opts.now,
    ),
  };
}
