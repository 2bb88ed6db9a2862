// The phone shell's build of the app: the shop's address is set once (in mobile/shop.env, or APP_URL
// in the environment) and reaches every rebuild, so an app built for a real shop never ends up
// pointing at no server. Run by the shell's scripts (mobile/package.json), never by `npm test`.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** The file the shell's scripts read the shop's address from. */
export const SHOP_FILE = path.join("mobile", "shop.env");

/** The shop's address: APP_URL in the environment wins over the one in `mobile/shop.env`. */
export function shopUrl(root, env) {
  const given = (env.APP_URL ?? "").trim();
  if (given !== "") return given;
  const file = path.join(root, SHOP_FILE);
  if (!existsSync(file)) return null;
  for (const line of readFileSync(file, "utf8").split(/\r?\n/)) {
    const m = /^\s*APP_URL\s*=\s*(.*?)\s*$/.exec(line);
    if (m && m[1] !== "") return m[1].replace(/^(["'])(.*)\1$/, "$2");
  }
  return null;
}

/** Builds `dist-phone/` for the shop, or says how to name it. */
function main() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  const url = shopUrl(root, process.env);
  if (url === null) {
    console.error(
      `The phone app needs the shop's address: put APP_URL=https://shop.example/ in ${SHOP_FILE} (once), or set APP_URL.`,
    );
    process.exit(1);
  }
  console.log(`Building the phone app for ${url}`);
  execFileSync("npm", ["run", "build:phone"], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, APP_URL: url },
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
