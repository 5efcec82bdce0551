import { readFileSync } from "node:fs";
import { expect, test } from "./support/jornService.ts";
import { signInAsRegistered } from "./support/signInScreens.ts";

// Every end-to-end test fails on a policy violation (support/policyWatch.ts); this one shows how
// the page's styles pass the policy.
test("a member signs in and reaches home under the service's content security policy", async ({
  page,
  jorn,
  mobile,
}) => {
  const served = page.waitForResponse((response) => response.request().resourceType() === "document");

  await signInAsRegistered(page, jorn, mobile, "Asha Rao");

  const styleSrc = (await served).headers()["content-security-policy"]?.match(/(?:^|;)style-src ([^;]*)/)?.[1];
  const [splashHash] = JSON.parse(readFileSync("dist/inline-style-hashes.json", "utf8"))["style-src"];
  const nonce = await page.locator('meta[name="csp-nonce"]').getAttribute("content");
  expect(styleSrc).toBe(`'self' ${splashHash} 'nonce-${nonce}'`);
  // The styles Ionic injected beside the page's own carry the nonce.
  const injected = await page.evaluate(() =>
    [...document.head.querySelectorAll("style")]
      .filter((s) => !s.textContent.includes("#boot-splash"))
      .map((s) => s.nonce),
  );
  expect(injected.length).toBeGreaterThan(0);
  expect(new Set(injected)).toEqual(new Set([nonce]));
});
