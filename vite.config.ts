import { defineConfig } from "vitest/config";
import { webApp } from "./scripts/webApp.mjs";

// Settings a deployment may give at build time: APP_* environment variables or .env.<mode> files; see README.
export default defineConfig(({ mode }) => {
  const phone = mode === "phone";
  return {
    base: phone ? "./" : "/",
    envPrefix: "APP_",
    define: {
      "import.meta.env.APP_IS_PHONE": JSON.stringify(phone),
    },
    plugins: [webApp()],
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    build: {
      outDir: phone ? "dist-phone" : "dist",
      emptyOutDir: true,
      target: "es2022",
      modulePreload: {
        polyfill: false,
        // An area's own chunk names only its styles: the shared code it imports is fetched by the import
        // itself (and every area is fetched ahead at idle), which keeps the list of chunk addresses out
        // of the first chunk.
        resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith(".css")),
      },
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
