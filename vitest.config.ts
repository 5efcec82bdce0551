import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { appVersion } from "./scripts/appVersion.mjs";
import { findChromium } from "./scripts/chromium.mjs";
import { packageImportsUnder } from "./scripts/packageImports.mjs";
import { heldBodyCommands } from "./src/test/heldBodies.ts";
import { pdfCommands } from "./src/test/pdfCommands.ts";
import { serviceClockCommands } from "./src/test/serviceClock.ts";

const executablePath = findChromium();
process.env.VITE_APP_VERSION ??= appVersion();

/** What the browser tests and the screen pictures share: one Chromium page of 390 × 844, one file at a time. */
const browserTests = () => ({
  // One file at a time: the screens' transitions, pickers and sheets are timed by the page's frames,
  // which pages running side by side in one browser slow down unevenly.
  fileParallelism: false,
  globalSetup: ["./src/test/serviceGlobalSetup.ts"],
  setupFiles: ["src/test/stringTables.ts"],
  testTimeout: 20_000,
  browser: {
    enabled: true,
    headless: true,
    screenshotFailures: false,
    commands: { ...pdfCommands, ...serviceClockCommands, ...heldBodyCommands },
    provider: playwright({
      launchOptions: {
        executablePath,
        args: [
          "--disable-background-networking",
          "--disable-component-update",
          "--disable-sync",
          "--no-first-run",
          // Test files run side by side in pages of one browser: none of them may be slowed as a
          // page in the background, or a page transition stalls half-way.
          "--disable-background-timer-throttling",
          "--disable-backgrounding-occluded-windows",
          "--disable-renderer-backgrounding",
        ],
      },
    }),
    instances: [{ browser: "chromium" as const, viewport: { width: 390, height: 844 } }],
  },
});

export default defineConfig({
  plugins: [react()],
  optimizeDeps: {
    exclude: ["@sqlite.org/sqlite-wasm"],
    include: [
      "@react-pdf/renderer",
      "pdfjs-dist",
      "pdfkit",
      "unpdf",
      "react-dom/client",
      // Modules the app imports directly, some only from screens loaded later: found late, they
      // would make the optimizer reload the page in the middle of a run.
      ...packageImportsUnder("src", ["@capacitor", "@ionic/core/components", "ionicons/"]),
    ],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "service/**/*.test.ts"],
          exclude: ["**/*.browser.test.*"],
          setupFiles: ["src/test/stringTables.ts"],
          // The service's storage tests run on both engines: one PostgreSQL serves the run.
          globalSetup: ["./service/testing/postgresGlobalSetup.ts"],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          // The service's tests again, each service on a database of its own on the run's PostgreSQL. The
          // storage's own tests take both engines in the unit run already.
          name: "postgres",
          environment: "node",
          include: ["service/**/*.test.ts"],
          exclude: ["service/db/**"],
          env: { JORN_TEST_ENGINE: "postgres" },
          globalSetup: ["./service/testing/postgresGlobalSetup.ts"],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.{ts,tsx}"],
          ...browserTests(),
        },
      },
      {
        // Pictures of screens for a person to look at (`npm run shots`), under test-results/shots; not tests.
        extends: true,
        test: {
          name: "shots",
          include: ["src/**/*.shots.{ts,tsx}"],
          provide: { shotsDir: resolve("test-results/shots") },
          ...browserTests(),
        },
      },
    ],
  },
});
