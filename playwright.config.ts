import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium-path.mjs";

const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"], ["./e2e/figures.ts"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 667 },
    launchOptions: { executablePath: chromiumPath() },
    trace: "off",
    // The web build's worker would answer the app's files from its cache; only its own tests let it run.
    serviceWorkers: "block",
  },
  webServer: {
    command: "npx tsx server/main.ts",
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), HOST: "127.0.0.1", DEMO_TEST_HOOKS: "1" },
    reuseExistingServer: false,
    stdout: "ignore",
    stderr: "pipe",
  },
});
