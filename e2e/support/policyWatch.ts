import { type BrowserContext, test as base, expect } from "@playwright/test";

declare global {
  interface Window {
    notePolicyViolation(text: string): void;
  }
}

const watched = new WeakSet<BrowserContext>();

/**
 * Notes in `violations` every content security policy violation in the context's pages and their
 * frames (a worker's own are not reported to the page).
 */
async function watchPolicy(context: BrowserContext, violations: string[]): Promise<void> {
  if (watched.has(context)) return;
  watched.add(context);
  await context.exposeBinding("notePolicyViolation", (_source, text: string) => void violations.push(text));
  await context.addInitScript(() =>
    document.addEventListener("securitypolicyviolation", (e) =>
      window.notePolicyViolation(`${e.violatedDirective} blocked ${e.blockedURI}: ${e.sample}`),
    ),
  );
}

/**
 * Playwright's test, failing any test whose pages break the service's content security policy:
 * the pages of its own context and of every context it opens.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ browser }, use) => {
      const violations: string[] = [];
      const newContext = browser.newContext;
      browser.newContext = async (options) => {
        const context = await newContext.call(browser, options);
        await watchPolicy(context, violations);
        return context;
      };
      await use(violations);
      browser.newContext = newContext;
      expect(violations, "content security policy violations").toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context, policyViolations }, use) => {
    await watchPolicy(context, policyViolations);
    await use(context);
  },
});

export { expect };
