import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

/**
 * Prints, once at the end of the run, the tables that tests fill in: a test adds its cell with
 * `figure(table, row, column, text?)`, and the cell shows its outcome ("pass", "FAIL") after the text.
 * Tests run in several workers, so only the reporter sees every cell.
 */

const TYPE = "figure";

export interface Cell {
  table: string;
  row: string;
  column: string;
  text: string;
}

/** The cell's place, told to the reporter through the test's annotations. */
export function figureNote(cell: Cell): { type: string; description: string } {
  return { type: TYPE, description: JSON.stringify(cell) };
}

function cellOf(description: string | undefined): Cell | null {
  try {
    const c = JSON.parse(description ?? "") as Partial<Cell>;
    return typeof c.table === "string" && typeof c.row === "string" && typeof c.column === "string"
      ? { table: c.table, row: c.row, column: c.column, text: typeof c.text === "string" ? c.text : "" }
      : null;
  } catch {
    return null;
  }
}

const OUTCOME: Record<TestResult["status"], string> = {
  passed: "pass",
  failed: "FAIL",
  timedOut: "FAIL (time)",
  skipped: "skip",
  interrupted: "stopped",
};

export default class Figures implements Reporter {
  private readonly tables = new Map<string, Map<string, Map<string, string>>>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const notes = [...test.annotations, ...(result.annotations ?? [])];
    const seen = new Set<string>();
    for (const note of notes) {
      if (note.type !== TYPE || seen.has(note.description ?? "")) continue;
      seen.add(note.description ?? "");
      const cell = cellOf(note.description);
      if (!cell) continue;
      const rows = this.tables.get(cell.table) ?? new Map<string, Map<string, string>>();
      this.tables.set(cell.table, rows);
      const row = rows.get(cell.row) ?? new Map<string, string>();
      rows.set(cell.row, row);
      row.set(cell.column, [cell.text, OUTCOME[result.status]].filter((t) => t !== "").join(" "));
    }
  }

  onEnd(_result: FullResult): void {
    // Workers finish in any order: rows and columns are sorted so that runs compare.
    const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
    for (const [title, rows] of this.tables) {
      const columns = [...new Set([...rows.values()].flatMap((r) => [...r.keys()]))].sort(byName);
      const sorted = [...rows].sort(([a], [b]) => byName(a, b));
      const lines = [
        ["", ...columns],
        ...sorted.map(([name, r]) => [name, ...columns.map((c) => r.get(c) ?? "")]),
      ];
      const widths = columns.map((_, i) => Math.max(...lines.map((l) => width(l[i + 1] ?? ""))));
      const first = Math.max(...lines.map((l) => width(l[0] ?? "")));
      const cells = [...rows.values()].flatMap((r) => [...r.values()]);
      const passed = cells.filter((c) => c.endsWith("pass")).length;
      const skipped = cells.filter((c) => c.endsWith("skip")).length;
      const failed = cells.length - passed - skipped;
      const out = [
        `\n${title}: ${cells.length} cells, ${passed} passed, ${skipped} not run, ${failed} failed`,
      ];
      for (const l of lines)
        out.push([pad(l[0] ?? "", first), ...widths.map((w, i) => pad(l[i + 1] ?? "", w))].join(" │ "));
      process.stdout.write(`${out.join("\n")}\n`);
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}

/** Columns as a terminal shows them: a Chinese character takes two. */
function width(text: string): number {
  let n = 0;
  for (const ch of text) n += /[\u2e80-\uffef]/.test(ch) ? 2 : 1;
  return n;
}

function pad(text: string, to: number): string {
  return text + " ".repeat(Math.max(0, to - width(text)));
}
