import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { appVersion } from "./scripts/appVersion.mjs";
import { findChromium } from "./scripts/chromium.mjs";
import { pdfCommands } from "./src/test/pdfCommands.ts";

const executablePath = findChromium();
process.env.VITE_APP_VERSION ??= appVersion();

export default defineConfig({
  plugins: [react()],
  optimizeDeps: {
    exclude: ["@sqlite.org/sqlite-wasm"],
    include: [
      "@capacitor/camera",
      "@capacitor/keyboard",
      "@capacitor/filesystem",
      "@capacitor/keyboard",
      "@capacitor-community/file-opener",
      "@react-pdf/renderer",
      "pdfkit",
      // Ionic modules the app imports directly: found late, they would make the optimizer reload
      // the page in the middle of a run.
      "@ionic/core/components",
      "@ionic/core/components/ion-action-sheet.js",
      "@ionic/core/components/ion-alert.js",
      "@ionic/core/components/ion-button.js",
      "@ionic/core/components/ion-fab.js",
      "@ionic/core/components/ion-fab-button.js",
      "@ionic/core/components/ion-footer.js",
      "@ionic/core/components/ion-header.js",
      "@ionic/core/components/ion-input.js",
      "@ionic/core/components/ion-item.js",
      "@ionic/core/components/ion-item-option.js",
      "@ionic/core/components/ion-item-options.js",
      "@ionic/core/components/ion-item-sliding.js",
      "@ionic/core/components/ion-list.js",
      "@ionic/core/components/ion-modal.js",
      "@ionic/core/components/ion-popover.js",
      "@ionic/core/components/ion-range.js",
      "@ionic/core/components/ion-refresher.js",
      "@ionic/core/components/ion-refresher-content.js",
      "@ionic/core/components/ion-select.js",
      "@ionic/core/components/ion-select-option.js",
      "@ionic/core/components/ion-spinner.js",
      "@ionic/core/components/ion-textarea.js",
      "@ionic/core/components/ion-title.js",
      "@ionic/core/components/ion-toast.js",
      "@ionic/core/components/ion-toggle.js",
      "@ionic/core/components/ion-toolbar.js",
      "ionicons/components/ion-icon.js",
      "ionicons/icons",
      "react-dom/client",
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
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.{ts,tsx}"],
          globalSetup: ["./src/test/serviceGlobalSetup.ts"],
          testTimeout: 20_000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            commands: pdfCommands,
            provider: playwright({
              launchOptions: {
                executablePath,
                args: [
                  "--disable-background-networking",
                  "--disable-component-update",
                  "--disable-sync",
                  "--no-first-run",
                ],
              },
            }),
            instances: [{ browser: "chromium", viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
