// npm test: every layer in order: type-check, lint, unit, browser components, end to end.
import { execSync } from "node:child_process";
import { ensureChromium } from "./chromium.mjs";
import { ensureDependencies } from "./install.mjs";

ensureDependencies();
const env = { ...process.env, CHROMIUM_PATH: ensureChromium() };
const steps = [
  ["type-check", "npm run -s typecheck"],
  ["lint", "npx biome ci ."],
  ["unit tests", "npx vitest run --project unit"],
  ["the service's tests on PostgreSQL", "npx vitest run --project postgres"],
  ["browser tests", "npx vitest run --project browser"],
  // The production build, which the end-to-end tests use, with the size budgets checked on it.
  ["build and size budgets", "node scripts/size.mjs --out dist"],
  ["end-to-end tests", "npx playwright test"],
];
for (const [name, command] of steps) {
  console.log(`\n── ${name} ──`);
  try {
    execSync(command, { stdio: "inherit", env });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
