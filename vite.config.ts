import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { webApp } from "./scripts/webApp.mjs";

const PRELOAD_HELPER = "\0vite/preload-helper.js";

/**
 * Every style comes with the page (one stylesheet), so an area's import has nothing to fetch beside
 * its own code: the bundler's preload helper (which would fetch each area's styles first and its
 * code only after them, one more round trip) becomes a plain call.
 */
const plainDynamicImports: Plugin = {
  name: "plain-dynamic-imports",
  enforce: "pre",
  resolveId: (id) => (id === PRELOAD_HELPER ? id : undefined),
  load: (id) => (id === PRELOAD_HELPER ? "export const __vitePreload = (load) => load();" : undefined),
};

// Settings a deployment may give at build time: APP_* environment variables or .env.<mode> files; see README.
export default defineConfig(({ mode }) => {
  const phone = mode === "phone";
  return {
    base: phone ? "./" : "/",
    envPrefix: "APP_",
    define: {
      "import.meta.env.APP_IS_PHONE": JSON.stringify(phone),
    },
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    plugins: [plainDynamicImports, webApp()],
    build: {
      outDir: phone ? "dist-phone" : "dist",
      emptyOutDir: true,
      target: "es2022",
      // One stylesheet in the page: about 8 KB gzip, fetched beside the first chunk, and the cascade no
      // longer depends on which area happened to load first.
      cssCodeSplit: false,
      modulePreload: false,
    },
    test: {
      environment: "node",
      include: [
        "src/**/*.test.{ts,tsx}",
        "server/**/*.test.ts",
        "scripts/**/*.test.ts",
        "bench/**/*.test.ts",
      ],
    },
  };
});
