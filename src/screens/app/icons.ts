/** The app's icons, drawn as paths (24 × 24) so that no phone needs an emoji or symbol font for them. */
export const ICONS = {
  home: "M3 11 12 3l9 8v10h-6v-6H9v6H3z",
  search:
    "M10 3a7 7 0 1 1 0 14 7 7 0 0 1 0-14zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm5.3 10.9 1.4-1.4 4.8 4.8-1.4 1.4z",
  category: "M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z",
  cart: "M2 3h3l2.4 11h11l2.1-8H7.2l-.4-2H22l-3 12H6L3.6 5H2zm6 15a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm9 0a2 2 0 1 1 0 4 2 2 0 0 1 0-4z",
  member: "M12 2a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 12c5 0 9 2.5 9 6v2H3v-2c0-3.5 4-6 9-6z",
} as const;
