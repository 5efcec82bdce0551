import { inject } from "vitest";
import { page } from "vitest/browser";

declare module "vitest" {
  export interface ProvidedContext {
    shotsDir: string;
  }
}

/** A picture of the page for a person to look at, once it has settled: test-results/shots/<name>.png. */
export async function shoot(name: string): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 500));
  await page.screenshot({ path: `${inject("shotsDir")}/${name}.png` });
}
