/*
 * Checks that React renders visibly in the page and that the provided service URL is reachable, an
 * unknown path giving 404.
 */
import { expect, inject, test } from "vitest";
import { render } from "vitest-browser-react";

test("a component renders in Chromium and the local service answers", async () => {
  const screen = await render(<button type="button">Continue</button>);
  await expect.element(screen.getByRole("button", { name: "Continue" })).toBeVisible();
  const res = await fetch(`${inject("serviceUrl")}/nothing-here`);
  expect(res.status).toBe(404);
});
