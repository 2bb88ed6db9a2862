// Browser tests run on Debian's chromium; test tools may not download browsers of their own.
// Every label is Chinese, so the browser also needs a CJK font: without one the glyphs have no width
// and the tap-size checks measure empty text.
import { execSync } from "node:child_process";
import { chromiumPath } from "./chromium-path.mjs";

function hasCjkFont() {
  try {
    return execSync("fc-list :lang=zh family", { encoding: "utf8" }).trim() !== "";
  } catch {
    return false;
  }
}

const missing = [];
if (!chromiumPath()) missing.push("chromium");
if (!hasCjkFont()) missing.push("fonts-wqy-microhei");

if (missing.length > 0) {
  const root = typeof process.getuid === "function" && process.getuid() === 0;
  if (!root) {
    console.error(
      `Missing for the browser tests: run \`sudo apt-get install -y ${missing.join(" ")}\` (or set CHROMIUM_PATH to a Chromium binary).`,
    );
    process.exit(1);
  }
  console.log(`Installing Debian's ${missing.join(", ")}…`);
  execSync(
    `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(" ")}`,
    {
      stdio: "inherit",
      shell: "/bin/bash",
    },
  );
  if (!chromiumPath()) {
    console.error("chromium was installed but is not on PATH; set CHROMIUM_PATH.");
    process.exit(1);
  }
}
