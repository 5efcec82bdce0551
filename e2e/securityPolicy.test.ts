import { expect, test } from "./support/jornService.ts";
import { signInAsRegistered } from "./support/signInScreens.ts";

declare global {
  interface Window {
    policyViolations: string[];
  }
}

test("a member signs in and reaches home under the service's content security policy with no violation", async ({
  page,
  jorn,
  mobile,
}) => {
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener("securitypolicyviolation", (event) =>
      window.policyViolations.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`),
    );
  });
  const consoleViolations: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) consoleViolations.push(message.text());
  });
  const served = page.waitForResponse((response) => response.request().resourceType() === "document");

  await signInAsRegistered(page, jorn, mobile, "Asha Rao");

  expect((await served).headers()["content-security-policy"]).toContain("default-src 'self'");
  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
  expect(consoleViolations).toEqual([]);
});
