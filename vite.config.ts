import { defineConfig } from "vitest/config";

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
    build: {
      outDir: phone ? "dist-phone" : "dist",
      emptyOutDir: true,
      target: "es2020",
      modulePreload: { polyfill: false },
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
