import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";

// Settings a deployment may give at build time (APP_* environment variables); see README.
export default defineConfig(({ mode }) => {
  const phone = mode === "phone";
  const env = loadEnv(mode, process.cwd(), "APP_");
  return {
    base: phone ? "./" : "/",
    envPrefix: "APP_",
    define: {
      "import.meta.env.APP_IS_PHONE": JSON.stringify(phone),
      ...Object.fromEntries(Object.entries(env).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)])),
    },
    oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
    build: {
      outDir: phone ? "dist-phone" : "dist",
      emptyOutDir: true,
      target: "es2020",
      modulePreload: { polyfill: false },
    },
    test: {
      environment: "node",
      include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    },
  };
});
