/**
 * Types for the build size script: measure turns a build directory into Sizes, and budgetFailures
 * holds those figures against the two budgets, returning an empty list when nothing is wrong.
 */
export interface SizedFile {
  /** Path relative to the build directory. */
  file: string;
  bytes: number;
  gzip: number;
  initial: boolean;
}

export interface Sizes {
  initialGzip: number;
  totalGzip: number;
  initialFiles: string[];
  files: SizedFile[];
}

export const INITIAL_BUDGET_BYTES: number;
export const TOTAL_BUDGET_BYTES: number;
export function budgetFailures(name: string, m: Sizes): string[];
export function initialScripts(html: string): string[];
export function measure(distDir: string): Sizes;
export function kb(bytes: number): string;
export function staticImports(code: string): string[];
