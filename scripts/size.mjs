import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { constants, gzipSync } from "node:zlib";

/** Budget for the JS a first visit must load before anything renders. */
export const INITIAL_BUDGET_BYTES = 32 * 1024;
/** Budget for all the JS of one build, every area's code included. */
export const TOTAL_BUDGET_BYTES = 120 * 1024;

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTR = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

function attributes(text) {
  const out = new Map();
  for (const m of text.matchAll(ATTR)) {
    const name = m[1];
    if (name) out.set(name.toLowerCase(), m[2] ?? m[3] ?? m[4] ?? "");
  }
  return out;
}

/**
 * The JS addresses a first visit loads, in page order: module entry scripts and module preloads.
 * Parsed with a small tag scanner because Vite writes index.html in one predictable shape.
 */
export function initialScripts(html) {
  const found = [];
  for (const m of html.matchAll(TAG)) {
    const tag = (m[1] ?? "").toLowerCase();
    const attrs = attributes(m[2] ?? "");
    let ref;
    if (tag === "script" && attrs.get("type")?.toLowerCase() === "module") ref = attrs.get("src");
    if (tag === "link" && attrs.get("rel")?.toLowerCase().split(/\s+/).includes("modulepreload")) {
      ref = attrs.get("href");
    }
    if (ref && !found.includes(ref)) found.push(ref);
  }
  return found;
}

/**
 * The modules a minified chunk imports statically (`import{a}from"./x.js"`, `import"./x.js"`,
 * `export{a}from"./x.js"`), not its `import()` calls, which load only when run.
 */
export function staticImports(code) {
  const found = [];
  for (const m of code.matchAll(
    /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]*?\s*from\s*)?["']([^"']+)["']/g,
  )) {
    if (m[1] && !found.includes(m[1])) found.push(m[1]);
  }
  return found;
}

/** Maps an address from index.html to a file in distDir; `/x` and `./x` both mean the build root. */
function fileFor(distDir, ref) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith("//")) return undefined;
  const clean = ref.split(/[?#]/)[0] ?? "";
  const rel = clean.replace(/^\.?\//, "");
  const full = path.resolve(distDir, rel);
  // An address that climbs out of the build is not part of it.
  if (!full.startsWith(path.resolve(distDir) + path.sep)) return undefined;
  return full;
}

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(full));
    else if (/\.m?js$/.test(entry.name)) out.push(full);
  }
  return out.sort();
}

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: constants.Z_BEST_COMPRESSION }).length;
}

/**
 * Sizes of one build: gzip (level 9) of the already minified JS, for the initial set named by
 * index.html and for everything under assets/. Throws when the build or a referenced file is missing.
 */
export function measure(dir) {
  // Absolute, so the entry named by index.html and the same file found under assets/ count once.
  const distDir = path.resolve(dir);
  const indexFile = path.join(distDir, "index.html");
  if (!existsSync(indexFile)) throw new Error(`${indexFile} is missing: run the build first`);
  const initialFiles = [];
  for (const ref of initialScripts(readFileSync(indexFile, "utf8"))) {
    const file = fileFor(distDir, ref);
    if (!file || !existsSync(file)) throw new Error(`${indexFile} loads ${ref}, which is not in the build`);
    initialFiles.push(file);
  }
  // Without module preloads in the page, a chunk the entry imports statically is still fetched before
  // anything runs: it counts as initial too.
  for (let i = 0; i < initialFiles.length; i++) {
    for (const ref of staticImports(readFileSync(initialFiles[i], "utf8"))) {
      if (!ref.startsWith(".")) continue;
      const file = path.resolve(path.dirname(initialFiles[i]), ref.split(/[?#]/)[0] ?? "");
      if (!existsSync(file)) throw new Error(`${initialFiles[i]} imports ${ref}, which is not in the build`);
      if (!initialFiles.includes(file)) initialFiles.push(file);
    }
  }
  const all = [...new Set([...jsFiles(path.join(distDir, "assets")), ...initialFiles])];
  const files = all.map((file) => ({
    file: path.relative(distDir, file),
    bytes: statSync(file).size,
    gzip: gzipSize(file),
    initial: initialFiles.includes(file),
  }));
  const sum = (list) => list.reduce((n, f) => n + f.gzip, 0);
  return {
    initialGzip: sum(files.filter((f) => f.initial)),
    totalGzip: sum(files),
    initialFiles: initialFiles.map((f) => path.relative(distDir, f)),
    files,
  };
}

export const kb = (bytes) => (bytes / 1024).toFixed(1);

/** What is wrong with one build's sizes: no entry script, or a figure over its budget (none: empty). */
export function budgetFailures(name, m) {
  const out = [];
  if (m.initialFiles.length === 0) out.push(`${name}/index.html names no module script`);
  if (m.initialGzip > INITIAL_BUDGET_BYTES) {
    out.push(
      `${name} initial JS is ${kb(m.initialGzip)} KB min+gzip, over the budget of ${kb(INITIAL_BUDGET_BYTES)} KB`,
    );
  }
  if (m.totalGzip > TOTAL_BUDGET_BYTES) {
    out.push(
      `${name} total JS is ${kb(m.totalGzip)} KB min+gzip, over the budget of ${kb(TOTAL_BUDGET_BYTES)} KB`,
    );
  }
  return out;
}

function report(name, m) {
  const width = Math.max(4, ...m.files.map((f) => f.file.length));
  const lines = [`${name}:`, `  ${"file".padEnd(width)}  ${"min KB".padStart(8)}  ${"gzip KB".padStart(8)}`];
  for (const f of m.files) {
    const mark = f.initial ? " (initial)" : "";
    lines.push(`  ${f.file.padEnd(width)}  ${kb(f.bytes).padStart(8)}  ${kb(f.gzip).padStart(8)}${mark}`);
  }
  lines.push(`  initial JS: ${kb(m.initialGzip)} KB min+gzip (budget ${kb(INITIAL_BUDGET_BYTES)} KB)`);
  lines.push(`  total JS: ${kb(m.totalGzip)} KB min+gzip (budget ${kb(TOTAL_BUDGET_BYTES)} KB)`);
  return lines.join("\n");
}

function main() {
  const root = process.cwd();
  const builds = [
    { name: "dist", dir: path.join(root, "dist"), required: true },
    { name: "dist-phone", dir: path.join(root, "dist-phone"), required: false },
  ];
  let failed = false;
  for (const b of builds) {
    if (!b.required && !existsSync(path.join(b.dir, "index.html"))) {
      console.log(`${b.name}: not built, skipped`);
      continue;
    }
    let m;
    try {
      m = measure(b.dir);
    } catch (err) {
      console.error(`size: ${err instanceof Error ? err.message : String(err)}`);
      failed = true;
      continue;
    }
    console.log(report(b.name, m));
    const problems = budgetFailures(b.name, m);
    for (const p of problems) console.error(`size: ${p}`);
    if (problems.length > 0) failed = true;
  }
  if (failed) process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
