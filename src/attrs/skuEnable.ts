/**
 * Which values a shopper may pick next. A value of attribute A is open when some SKU agrees with
 * every pick outside A's id and uses it. Every such SKU for an attribute other than the rarest pick's
 * uses that pick, so one pass over the rarest pick's SKUs serves all of them; the rarest pick's own
 * attribute takes one pass over the next rarest pick's SKUs. Each pass stops once everything it can
 * open is open, so a tap usually reads a few SKUs however large the product.
 */

import { MANY, NONE } from "./skuScan.ts";
import type { Table } from "./skuTable.ts";

/** Per attribute, per value code: 1 when the value is open under `picks` (a code per attribute, or NONE). */
export function openValues(t: Table, picks: Int32Array): Uint8Array[] {
  const { n, codes, group, firstUser, nextUser, counts } = t;
  const on = t.used.map((u) => new Uint8Array(u.length));
  const picked: number[] = [];
  for (let a = 0; a < n; a++) if (picks[a] !== NONE) picked.push(a);
  // The pick used by the fewest SKUs, among all picks and among those outside its id.
  const rarest = (outside: number) => {
    let best = NONE;
    let bestLength = 0;
    for (const a of picked) {
      if (group[a] === outside) continue;
      const length = (counts[a] as Int32Array)[picks[a] as number] as number;
      if (best === NONE || length < bestLength) {
        best = a;
        bestLength = length;
      }
    }
    return best;
  };
  // With no pick outside a group, every value some SKU uses is open to it.
  const openAll = (g: number) => {
    for (const a of t.groupMembers[g] as number[]) (on[a] as Uint8Array).set(t.used[a] as Uint8Array);
  };

  const p1 = rarest(NONE);
  const packed = t.packed;
  if (p1 === NONE) {
    for (let a = 0; a < n; a++) if (group[a] === a) openAll(a);
  } else if (packed) {
    // Every attribute is its own id here. A SKU's difference from the picks, field by field: none
    // opens its values everywhere, one field opens that attribute's value.
    const { fieldMask, shift, bitAttr } = t;
    let pattern = 0;
    let pickedBits = 0;
    for (const a of picked) {
      pattern |= ((picks[a] as number) + 1) << (shift[a] as number);
      pickedBits |= fieldMask[a] as number;
    }
    let left = 0;
    for (let a = 0; a < n; a++) if (a !== p1) left += t.usedCount[a] as number;
    let s = (firstUser[p1] as Int32Array)[picks[p1] as number] as number;
    while (s !== NONE && left > 0) {
      const row = s * n;
      const diff = ((packed[s] as number) ^ pattern) & pickedBits;
      s = nextUser[row + p1] as number;
      if (diff === 0) {
        for (let a = 0; a < n; a++) {
          const code = codes[row + a] as number;
          const flags = on[a] as Uint8Array;
          if (code !== NONE && flags[code] === 0 && a !== p1) {
            flags[code] = 1;
            left--;
          }
        }
        continue;
      }
      const a = bitAttr[31 - Math.clz32(diff & -diff)] as number;
      if ((diff & ~(fieldMask[a] as number)) !== 0) continue;
      const code = codes[row + a] as number;
      const flags = on[a] as Uint8Array;
      if (code !== NONE && flags[code] === 0) {
        flags[code] = 1;
        left--;
      }
    }
    const p2 = rarest(p1);
    if (p2 === NONE) openAll(p1);
    else {
      const others = pickedBits & ~(fieldMask[p1] as number);
      const flags = on[p1] as Uint8Array;
      let open = t.usedCount[p1] as number;
      s = (firstUser[p2] as Int32Array)[picks[p2] as number] as number;
      while (s !== NONE && open > 0) {
        const row = s * n;
        const agrees = (((packed[s] as number) ^ pattern) & others) === 0;
        s = nextUser[row + p2] as number;
        const code = codes[row + p1] as number;
        if (agrees && code !== NONE && flags[code] === 0) {
          flags[code] = 1;
          open--;
        }
      }
    }
  } else {
    const g1 = group[p1] as number;
    // Each pass stops once every value it can open is open: usually after a few SKUs.
    let left = 0;
    for (let a = 0; a < n; a++) if (group[a] !== g1) left += t.usedCount[a] as number;
    for (let s = (firstUser[p1] as Int32Array)[picks[p1] as number] as number; s !== NONE && left > 0; ) {
      const row = s * n;
      s = nextUser[row + p1] as number;
      let miss = NONE;
      for (let k = 0; k < picked.length; k++) {
        const a = picked[k] as number;
        if (codes[row + a] === picks[a]) continue;
        const g = group[a] as number;
        if (miss === NONE) miss = g;
        else if (miss !== g) {
          miss = MANY;
          break;
        }
      }
      // Agreeing with every pick: each attribute's value is open. Disagreeing only with the picks
      // of one id: that id's values are open (the rarest pick's own id is done below).
      if (miss === NONE) {
        for (let a = 0; a < n; a++) {
          const code = codes[row + a] as number;
          const flags = on[a] as Uint8Array;
          if (code !== NONE && flags[code] === 0 && group[a] !== g1) {
            flags[code] = 1;
            left--;
          }
        }
      } else if (miss !== MANY && miss !== g1) {
        for (const a of t.groupMembers[miss] as number[]) {
          const code = codes[row + a] as number;
          const flags = on[a] as Uint8Array;
          if (code !== NONE && flags[code] === 0) {
            flags[code] = 1;
            left--;
          }
        }
      }
    }
    const p2 = rarest(g1);
    if (p2 === NONE) openAll(g1);
    else {
      const members = t.groupMembers[g1] as number[];
      let left = 0;
      for (const a of members) left += t.usedCount[a] as number;
      for (let s = (firstUser[p2] as Int32Array)[picks[p2] as number] as number; s !== NONE && left > 0; ) {
        const row = s * n;
        s = nextUser[row + p2] as number;
        let agrees = true;
        for (let k = 0; k < picked.length; k++) {
          const a = picked[k] as number;
          if (group[a] !== g1 && codes[row + a] !== picks[a]) {
            agrees = false;
            break;
          }
        }
        if (!agrees) continue;
        for (const a of members) {
          const code = codes[row + a] as number;
          const flags = on[a] as Uint8Array;
          if (code !== NONE && flags[code] === 0) {
            flags[code] = 1;
            left--;
          }
        }
      }
    }
  }
  return on;
}
