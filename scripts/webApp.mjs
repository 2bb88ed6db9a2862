import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const HERE = path.dirname(fileURLToPath(import.meta.url));
const SOURCE = path.resolve(HERE, "../src/webApp");

export const MANIFEST_FILE = "manifest.webmanifest";
export const WORKER_FILE = "sw.js";
export const ICON_SIZES = [192, 512];
export const THEME_COLOUR = "#d0312d";

/** The manifest, with every address relative to it, so the same build installs under any base. */
export function manifest() {
  return {
    name: "云杉乐购坊",
    short_name: "云杉乐购坊",
    description: "云杉乐购坊手机商城：浏览商品、加入购物车、下单付款，查看订单与会员服务。",
    lang: "zh-CN",
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    background_color: "#f4f5f7",
    theme_color: THEME_COLOUR,
    icons: ICON_SIZES.map((s) => ({
      src: `icons/icon-${s}.png`,
      sizes: `${s}x${s}`,
      type: "image/png",
      purpose: "any",
    })),
  };
}

function filesUnder(dir, prefix = "") {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`],
  );
}

/**
 * The worker's text: the build's own files (addresses relative to the worker) and a version that
 * changes with any of them, in front of the worker's code.
 */
export function workerSource(files, version) {
  const code = readFileSync(path.join(SOURCE, "serviceWorker.js"), "utf8");
  return `const VERSION = ${JSON.stringify(version)};\nconst FILES = ${JSON.stringify(files)};\n${code}`;
}

/**
 * The installable web app: manifest, icons and service worker, in the web builds only (the phone
 * build is the phone's own app and gets none of them).
 */
export function webApp() {
  let on = false;
  let publicDir = "";
  let base = "/";
  return {
    name: "web-app",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      on = config.mode !== "phone";
      publicDir = config.publicDir;
      base = config.base;
    },
    transformIndexHtml() {
      if (!on) return [];
      return [
        { tag: "link", attrs: { rel: "manifest", href: `${base}${MANIFEST_FILE}` }, injectTo: "head" },
        { tag: "meta", attrs: { name: "theme-color", content: THEME_COLOUR }, injectTo: "head" },
      ];
    },
    generateBundle(_options, bundle) {
      if (!on) return;
      const hash = createHash("sha256");
      for (const s of ICON_SIZES) {
        const source = readFileSync(path.join(SOURCE, `icon-${s}.png`));
        this.emitFile({ type: "asset", fileName: `icons/icon-${s}.png`, source });
      }
      const manifestText = `${JSON.stringify(manifest(), null, 2)}\n`;
      this.emitFile({ type: "asset", fileName: MANIFEST_FILE, source: manifestText });
      const built = Object.keys(bundle).filter((f) => f !== "index.html" && !f.endsWith(".map"));
      const own = [
        ...built,
        ...filesUnder(publicDir),
        MANIFEST_FILE,
        ...ICON_SIZES.map((s) => `icons/icon-${s}.png`),
      ];
      const files = ["./", ...[...new Set(own)].sort()];
      for (const f of files) hash.update(`${f}\n`);
      const html = bundle["index.html"];
      if (html && html.type === "asset") hash.update(html.source);
      hash.update(manifestText);
      this.emitFile({
        type: "asset",
        fileName: WORKER_FILE,
        source: workerSource(files, hash.digest("hex").slice(0, 16)),
      });
    },
  };
}
