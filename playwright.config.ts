/*
 * Runs the browser tests under e2e in the executable that findChromium returns, after one shared
 * global setup.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/chromium.mjs";

/**
 * Even tests of one file can run at once in separate workers, so none may rely on another's
 * in-memory state or order.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  globalSetup: "./e2e/globalSetup.ts",
  fullyParallel: true,
  workers: 4,
  timeout: 30_000,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
    },
  },
});
