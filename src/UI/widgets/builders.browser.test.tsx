/*
 * Renders the small form builders one by one and checks what a user would see or cause: outline
 * colours, typed text, taps and image size. The text fields are checked through the controllers
 * passed in, which is where the screen reads the text back.
 */
import { describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { TextEditingController } from "../helper/TextEditingController.ts";
import { buildBottomIcon } from "./buildBottomIcon.tsx";
import { buildPlusMinusrow } from "./buildPlusMinusrow.tsx";
import { buildTextFieldBusiness, buildTextFieldi, FromTill } from "./textFields.tsx";
import "./testing/shellHarness.tsx";

/**
 * The border belongs to the enclosing box rather than the input, so the colour is read from the
 * nearest ancestor with the field class.
 */
const outline = (el: Element) => getComputedStyle(el.closest(".jorn-field") as Element).borderTopColor;

describe("buildTextFieldi", () => {
  // Only 1 gives the first colour; 0, 2 and 7 show that other numbers share the second.
  test.each([
    [1, "rgb(0, 153, 153)"],
    [0, "rgb(255, 105, 52)"],
    [2, "rgb(255, 105, 52)"],
    [7, "rgb(255, 105, 52)"],
  ])("colour number %s outlines the box in %s", async (colour, expected) => {
    const screen = await render(buildTextFieldi(new TextEditingController(), "Nos.", colour));
    const input = screen.getByRole("textbox", { name: "Nos." });
    await expect.element(input).toBeInTheDocument();
    expect(outline(input.element())).toBe(expected);
  });

  test("refuses a third character and keeps the text in the screen's controller", async () => {
    const controller = new TextEditingController();
    const screen = await render(buildTextFieldi(controller, "Nos.", 1));
    await userEvent.type(screen.getByRole("textbox", { name: "Nos." }), "123");
    // The third key press is dropped, so "123" leaves "12".
    expect(controller.text).toBe("12");
  });

  test("the business box has no length limit", async () => {
    const controller = new TextEditingController();
    const screen = await render(buildTextFieldBusiness(controller, "Amount", 1));
    await userEvent.type(screen.getByRole("textbox", { name: "Amount" }), "12345");
    expect(controller.text).toBe("12345");
  });
});

// One controller starts filled and the other empty, which covers both directions: controller to
// box, and box to controller.
test("FromTill shows the controllers' texts and writes typing back", async () => {
  const from = new TextEditingController("01/01/2020");
  const till = new TextEditingController();
  const screen = await render(FromTill(350, from, till));
  await expect.element(screen.getByRole("textbox", { name: "From" })).toHaveValue("01/01/2020");
  await userEvent.type(screen.getByRole("textbox", { name: "Till" }), "31/12/2021");
  expect(till.text).toBe("31/12/2021");
});

test("the plus and minus of buildPlusMinusrow call only their own callback", async () => {
  const calls: string[] = [];
  const screen = await render(
    buildPlusMinusrow(
      () => calls.push("add"),
      () => calls.push("remove"),
    ),
  );
  await expect.element(screen.getByText("Add more by clicking +")).toBeVisible();
  await screen.getByRole("button", { name: "Remove a row" }).click();
  await screen.getByRole("button", { name: "Add a row" }).click();
  // Minus is tapped first, so swapped callbacks would give "add", "remove", and a tap that fired
  // both would lengthen the list.
  expect(calls).toEqual(["remove", "add"]);
});

// Each row holds the height and width passed in, then the width and height expected, so 50 and 60
// come back as 60 and 50. Undefined falls to the default of 30.
test.each([
  [undefined, undefined, 30, 30],
  [50, 60, 60, 50],
])("buildBottomIcon with height %s and width %s draws the image %s wide and %s high", async (h, w, width, height) => {
  const screen = await render(buildBottomIcon("logo.svg", h, w));
  // The alternative text is the file name without its extension, hence "logo".
  const img = screen.getByRole("img", { name: "logo" }).element() as HTMLImageElement;
  // An image that failed to load also counts as complete, so its natural width is checked too.
  await expect.poll(() => img.complete && img.naturalWidth > 0).toBe(true);
  expect([img.getBoundingClientRect().width, img.getBoundingClientRect().height]).toEqual([width, height]);
});
