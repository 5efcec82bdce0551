/*
 * Takes pictures of the idea desk's screens in English and Hindi, for a student and for a teacher.
 * Each test opens a screen through `show` with made-up data, waits for an element that proves the
 * content has arrived, brings the page to the wanted state and then calls `shoot` with a name that
 * ends in the language. Where a toast belongs in the picture, the test reads its message from the
 * recorded `ToastAction` and presents it itself.
 */
import { expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { presentToast } from "../../../platform/overlays/toast.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { createApiMiddleware } from "../../../state/middleware/apiMiddleware.ts";
import { MyError } from "../../../state/models/MyError.ts";
import type { HttpService } from "../../../state/services/HttpService.ts";
import { LocalStorageService } from "../../../state/services/LocalStorageService.ts";
import { shoot } from "../../../test/shoot.ts";
import { pressRange } from "../../widgets/testing/pressRange.ts";
import { answering, assessment, button, idea, show } from "./testing/ideaDeskHarness.tsx";

/**
 * The records of the teacher's list. The test waits for the button of the second one, "Paper
 * bags", before it takes the picture.
 */
const ideas = [
  { id: 1, user_id: 4, businessName: "Solar carts", files: "NA" },
  { id: 2, user_id: 5, businessName: "Paper bags", files: "NA" },
];

test.each(["en", "hi"])("the idea desks in %s", async (language) => {
  const l10n = language === "hi" ? "प्रतिक्रिया" : "Response";
  // The service gives this one assessment as the answer to every read, whatever the screen asks
  // for.
  await show("std", "/stdMyBusinessIdea", undefined, [], answering([assessment("Esha Rao")]), language);
  await expect.element(page.getByRole("button", { name: l10n })).toBeVisible();
  await page.getByRole("button", { name: l10n }).click();
  await expect.element(button("Reply")).toBeVisible();
  button("Reply").element().scrollIntoView();
  await shoot(`idea-desk-${language}`);
  await button("Reply").click();
  await page.getByRole("textbox", { name: "Reply" }).fill("Thank you");
  await shoot(`idea-desk-reply-${language}`);
  // Ten lines, in the script of the language: the field stays five lines high and scrolls.
  const word = language === "hi" ? "पंक्ति" : "line";
  await page
    .getByRole("textbox", { name: "Reply" })
    .fill(Array.from({ length: 10 }, (_, i) => `${word} ${i + 1}`).join("\n"));
  await shoot(`idea-desk-reply-long-${language}`);
  await button("Cancel").click();
  // The dialog has to be gone before the second `show`, or it could still stand over the teacher's
  // list.
  await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
  await show("edu", "/eduMyBusinessIdea", undefined, [], answering(ideas), language);
  await expect.element(button("Paper bags")).toBeVisible();
  await shoot(`edu-idea-list-${language}`);
});

test.each(["en", "hi"])("the student's vault and an idea's detail in %s", async (language) => {
  // The vault reads its ideas through the service, so the idea goes in as JSON; the detail screen
  // below takes the model itself as its route argument.
  await show("std", "/stdMyVault", undefined, [], answering([idea().toJson()]), language);
  await expect.element(page.getByText(/^Subject /)).toBeVisible();
  page
    .getByText(/^Subject /)
    .element()
    .scrollIntoView();
  await shoot(`idea-vault-${language}`);
  await show("std", "/stdDetailBusinessIdea", idea(), [], undefined, language);
  await expect.element(page.getByText("Define something else")).toBeVisible();
  page.getByText("Define something else").element().scrollIntoView();
  await shoot(`idea-detail-${language}`);
});

test.each(["en", "hi"])("the assessment form after a tap on a slider in %s", async (language) => {
  await show("edu", "/assessBusinessIdea", idea(), [], undefined, language);
  // A function, not a list, so that each poll queries the page afresh: the sliders appear only
  // after the screen's code has loaded.
  const ranges = () => [...document.querySelectorAll<HTMLElement>("ion-range")];
  await expect.poll(() => ranges().length).toBe(8);
  // An element without a layout reports a top of 0. Pressing before the slider has its place would
  // aim at the wrong point.
  await expect.poll(() => ranges()[0].getBoundingClientRect().top).toBeGreaterThan(0);
  await pressRange(ranges()[1], 7.456);
  await shoot(`assess-idea-${language}`);
});

// The harness records toasts, so the picture shows the one the tap asks for here.
test.each([
  ["certificate", "en", "std", "/stdMyBusinessIdea", undefined, "Download"],
  ["certificate", "hi", "std", "/stdMyBusinessIdea", undefined, "डाउनलोड"],
  ["idea", "en", "edu", "/eduBusinessIdeaScreen", idea(), "Download"],
  ["idea", "hi", "edu", "/eduBusinessIdeaScreen", idea(), "Download"],
] as const)("the %s's Download when its PDF cannot be made, in %s", async (name, language, type, route, arg, label) => {
  await page.viewport(390, 844);
  const shown = await show(type, route, arg, [], undefined, language);
  await expect.element(button(label)).toBeVisible();
  // Replaced only once the button is visible, so the screen itself opens with the real `fetch`. A
  // `TypeError` is what `fetch` rejects with when the network fails.
  const fetched = vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
  try {
    await button(label).click();
    await expect.poll(() => shown.of("ToastAction")).toHaveLength(1);
  } finally {
    // The spy sits on the global object, so it is taken off even when the toast never comes;
    // otherwise the following rows would run with a failing `fetch`.
    fetched.mockRestore();
  }
  // The poll has already proved that one action is there, so the empty string only satisfies the
  // type of an indexed read.
  await presentToast(shown.of("ToastAction")[0]?.message ?? "", { background: "rgb(244, 67, 54)", text: "#ffffff" });
  await shoot(`${name}-download-unmade-${language}`);
});

// The service's refusal as it writes it in each language; the wizard is on its last page, every answer kept.
test.each([
  ["en", "Next", " Submit", "“Name of Business/Idea” can hold at most 255 characters."],
  ["hi", "आगे", "सबमिट", "“बिज़नेस/आईडिया का नाम” में अधिकतम 255 अक्षर ही रखे जा सकते हैं।"],
] as const)("an idea refused for its name's length, in %s", async (language, next, submit, text) => {
  await page.viewport(390, 844);
  const http = {
    apiPost: async () => {
      throw new MyError("Other", "Something went wrong. Please try again.", "HTTP 400", "pictures", text);
    },
  } as unknown as HttpService;
  // The real API middleware runs over the rejecting service, so the refusal takes the app's own
  // way from the failed post to the recorded toast.
  const api = createApiMiddleware(http, new LocalStorageService(await loadPreferences()), async () => undefined);
  const shown = await show("std", "/createBusinessIdea", undefined, api, http, language);
  // Two taps on Next lead to the page that has the submit button.
  await button(next).click();
  await button(next).click();
  await button(submit).click();
  await expect.poll(() => shown.of("ToastAction")).toHaveLength(1);
  await presentToast(shown.of("ToastAction")[0]?.message ?? "", { background: "rgb(244, 67, 54)", text: "#ffffff" });
  await shoot(`idea-name-refused-${language}`);
});

test.each([
  ["en", "Next"],
  ["hi", "आगे"],
] as const)("the wizard's number rows with amounts typed, in %s", async (language, next) => {
  await page.viewport(390, 844);
  await show("std", "/createBusinessIdea", undefined, [], undefined, language);
  await button(next).click();
  const boxes = page.getByRole("group").getByRole("textbox");
  await expect.poll(() => boxes.elements().length).toBe(5);
  // `entries` pairs each text with the index of its box, so "10,000" goes into the third one. The
  // texts are typed key by key, one box after another, unlike `fill`, which sets a value in one
  // go.
  for (const [at, text] of ["18", "25", "10,000", "1 50.5", "4"].entries()) await userEvent.type(boxes.nth(at), text);
  boxes.first().element().scrollIntoView({ block: "center" });
  await shoot(`idea-number-rows-${language}`);
});
