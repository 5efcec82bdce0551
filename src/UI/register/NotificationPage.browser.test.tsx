/*
 * Checks that the card shows the given name and puts the notice's text into the body element,
 * where a null or absent body must come out as an empty text, not as "null" or "undefined".
 */
import { describe, expect, test } from "vitest";
import { render } from "vitest-browser-react";
import { notificationcard } from "./NotificationPage.tsx";

describe("a notice's card", () => {
  test.each([
    ["a text", { id: 1, body: "Meera has evaluated your case study." }, "Meera has evaluated your case study."],
    ["a null body", { id: 2, body: null }, ""],
    ["no body", { id: 3 }, ""],
  ])("with %s shows the member's name over its text", async (_, item, shown) => {
    const view = await render(notificationcard("Asha Rao", item));
    await expect.element(view.getByText("Asha Rao")).toBeVisible();
    expect(view.container.querySelector(".jorn-notice-body")?.textContent).toBe(shown);
  });
});
