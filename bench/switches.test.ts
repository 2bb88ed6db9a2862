/*
 * Feeds objectBytes a small hand-made heap snapshot and checks the sum it returns.
 */
import { describe, expect, it } from "vitest";
import { objectBytes } from "./switches.ts";

describe("the heap figure", () => {
  it("counts the script's objects and leaves out compiled code and native objects", () => {
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ["type", "name", "id", "self_size", "edge_count"],
          node_types: [["hidden", "array", "string", "object", "code", "closure", "native", "synthetic"]],
        },
      },
      // type, name, id, self_size, edge_count per node
      nodes: [
        3, 0, 1, 100, 0, 4, 0, 2, 5000, 0, 6, 0, 3, 7000, 0, 5, 0, 4, 30, 0, 2, 0, 5, 8, 0, 7, 0, 6, 900, 0,
      ],
    };
    // Object 100 + closure 30 + string 8 = 138; code (5000), native (7000) and synthetic (900)
    // drop out.
    expect(objectBytes(JSON.stringify(snapshot))).toBe(138);
  });
});
