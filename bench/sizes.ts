import { existsSync } from "node:fs";
import path from "node:path";
import { measure } from "../scripts/size.mjs";
import type { Benchmark, Figure } from "./harness.ts";

const KB = 1024;
const round = (bytes: number) => Math.round((bytes / KB) * 100) / 100;

/**
 * The same figures `npm run size` checks, so the bench table shows weight beside speed. The bench
 * holds the first visit to 28 KB, tighter than the 32 KB that `npm test` enforces.
 */
export const sizeBenchmarks: Benchmark[] = [
  {
    name: "JS size",
    runs: 1,
    async run(ctx) {
      const figures: Record<string, Figure> = {};
      for (const [label, dir] of [
        ["web", "dist"],
        ["phone", "dist-phone"],
      ] as const) {
        const full = path.join(ctx.root, dir);
        // The phone build is optional here: `vite build` alone writes only the web build.
        if (label === "phone" && !existsSync(path.join(full, "index.html"))) continue;
        const m = measure(full);
        figures[`initial JS, ${label} (min+gzip)`] = { value: round(m.initialGzip), unit: "KB", budget: 28 };
        figures[`total JS, ${label} (min+gzip)`] = { value: round(m.totalGzip), unit: "KB", budget: 120 };
      }
      return figures;
    },
  },
];
