import { readFile, realpath, stat } from "node:fs/promises";
import path from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=UTF-8",
  ".js": "text/javascript; charset=UTF-8",
  ".mjs": "text/javascript; charset=UTF-8",
  ".css": "text/css; charset=UTF-8",
  ".json": "application/json; charset=UTF-8",
  ".map": "application/json; charset=UTF-8",
  ".webmanifest": "application/manifest+json; charset=UTF-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=UTF-8",
  ".wasm": "application/wasm",
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * Turns the still percent-encoded part of a URL path into a file under `root`, or none when it
 * would leave the folder (".." in any spelling, encoded slashes, NUL, dot files).
 */
export function safeJoin(root: string, encodedPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(encodedPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const segments = decoded.split("/").filter((s) => s !== "");
  if (segments.some((s) => s.startsWith("."))) return null;
  const full = path.resolve(root, ...segments);
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

/** One build folder (the web build or the phone build) served read-only. */
export class BuildDir {
  readonly root: string;

  constructor(dir: string) {
    this.root = path.resolve(dir);
  }

  async ready(): Promise<boolean> {
    return (await this.fileAt(path.join(this.root, "index.html"))) !== null;
  }

  async has(encodedPath: string): Promise<boolean> {
    const full = safeJoin(this.root, encodedPath);
    return full !== null && (await this.fileAt(full)) !== null;
  }

  /** The file's bytes and type, or none when absent, outside the folder or not a plain file. */
  async read(encodedPath: string): Promise<{ data: Buffer; type: string } | null> {
    const full = safeJoin(this.root, encodedPath);
    if (!full) return null;
    const real = await this.fileAt(full);
    if (!real) return null;
    try {
      return { data: await readFile(real), type: contentType(real) };
    } catch {
      return null;
    }
  }

  private async fileAt(full: string): Promise<string | null> {
    try {
      // A link inside the build must not lead out of it either.
      const [real, rootReal] = await Promise.all([realpath(full), realpath(this.root)]);
      if (!real.startsWith(rootReal + path.sep)) return null;
      return (await stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }
}
