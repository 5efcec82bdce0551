/*
 * Drives the idea-desk screens in a real browser, for students ("std") and educators ("edu"). A
 * test opens a route with show, acts on the page by role and accessible name, and then checks
 * either what is drawn or which actions the returned store recorded. Replies come from answering,
 * or, for refusals, from the API middleware over a faked service. Checks that wait for something
 * use expect.poll or expect.element, which retry; a plain expect looks once, so it has to follow a
 * step that has already settled the page.
 */
import { describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { lookupAppLocalizations } from "../../../gen_l10n/lookupAppLocalizations.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { createApiMiddleware } from "../../../state/middleware/apiMiddleware.ts";
import type { AppMiddleware } from "../../../state/middleware/typedMiddleware.ts";
import { MyError } from "../../../state/models/MyError.ts";
import type { HttpService } from "../../../state/services/HttpService.ts";
import { LocalStorageService } from "../../../state/services/LocalStorageService.ts";
import type { RecordingStore } from "../../../state/testing/recordingStore.ts";
import { pickEntry } from "../../widgets/testing/dropdownEntries.ts";
import { dropdownTextWhole, fieldLines } from "../../widgets/testing/fieldLines.ts";
import { pressRange } from "../../widgets/testing/pressRange.ts";
import { ideaFilePicker } from "./CreateBusinessIdea.tsx";
import { answering, assessment, button, dropdownOf, idea, show } from "./testing/ideaDeskHarness.tsx";

/** Opens the drop-down of that name and chooses the option. */
async function choose(dropdown: string, option: string) {
  // A function, so that every poll looks the drop-down up again; it may not be drawn yet when this
  // step is reached.
  const host = () => dropdownOf(dropdown);
  await expect.poll(host).toBeDefined();
  // The cast rests on the poll above, which has just found the element.
  await page.elementLocator(host() as HTMLElement).click();
  await pickEntry(option);
}

describe("the student's idea desk", () => {
  test("shows the assessments up to one it cannot read, each card with its reply and send buttons", async () => {
    // The middle record has a text where a number belongs, and reading ends there. "Anil" is well
    // formed but comes after it, so one card is expected, not two.
    const list = [assessment("Esha Rao"), assessment("Broken", { scalability: "8" }), assessment("Anil")];
    await show("std", "/stdMyBusinessIdea", undefined, [], answering(list));
    await button("Response").click();
    const cards = page.getByRole("list", { name: "Response" }).getByRole("listitem");
    // The three texts run together because each is in an element of its own, with no space between
    // them. The time ends at the hour.
    await expect.element(cards.first()).toHaveTextContent("Esha RaoCity College2024-03-05 14");
    // One look is enough, since the screen sets the whole list in a single step: once the first
    // card is there, no other can follow.
    expect(cards.elements()).toHaveLength(1);
    await expect.element(cards.first().getByRole("button", { name: "Send" })).toBeVisible();
    // This button has no handler, so the tap must not open the reply dialog as its neighbour's
    // would.
    await cards.first().getByRole("button", { name: "Send" }).click();
    expect(page.getByRole("dialog").query()).toBeNull();
  });

  // Devanagari's glyphs are taller than Latin's: the field is five lines of either.
  test.each([
    ["en", "line"],
    ["hi", "पंक्ति"],
  ] as const)(
    "the reply dialog's field is five lines high in %s, empty or with ten lines of %s, and scrolls inside them",
    async (language, word) => {
      await show("std", "/stdMyBusinessIdea", undefined, [], answering([assessment("Esha Rao")]), language);
      // The Hindi label is written out here, while the reply button's name is looked up from the
      // localizations.
      await button(language === "hi" ? "प्रतिक्रिया" : "Response").click();
      await button(lookupAppLocalizations(language).name_reply).click();
      const field = page.getByRole("textbox", { name: "Reply" });
      await expect.element(field).toBeVisible();
      // Measures again on each call, so the polls below can wait for the layout to settle.
      const lines = () => fieldLines(field.element().closest("ion-textarea") as Element, word);
      await expect.poll(lines).toMatchObject({ shown: 5, scrolls: false });
      // Taken while the field is empty, to be compared once it is full: the text has to scroll and
      // must not stretch the field.
      const height = field.element().getBoundingClientRect().height;
      // Ten numbered lines, twice what the field shows, so that scrolling is certain to be needed.
      await field.fill(Array.from({ length: 10 }, (_, i) => `${word} ${i + 1}`).join("\n"));
      await expect.poll(lines).toMatchObject({ shown: 5, scrolls: true });
      expect(field.element().getBoundingClientRect().height).toBe(height);
      // Leaves no open dialog behind for the next case.
      await button("Cancel").click();
    },
  );

  test("the reply dialog keeps its text between openings; Submit sends nothing and stays, Cancel closes", async () => {
    const shown = await show("std", "/stdMyBusinessIdea", undefined, [], answering([assessment("Esha Rao")]));
    await button("Response").click();
    await button("Reply").click();
    // The dialog's contents stay in the page's tree, beside the dialog's own frame.
    const dialog = page.getByRole("dialog", { name: "Reply" });
    // Looked up in the whole page rather than within the dialog, for the reason given above.
    const field = page.getByRole("textbox", { name: "Reply" });
    await expect.element(dialog).toBeVisible();
    await field.fill("Thank you, I will send the plan.");
    // Counts the actions so far, including those of the Response tap, so that slicing from here
    // leaves only what Submit and the later taps caused.
    const before = shown.seen.length;
    await button("Submit").click();
    await expect.element(dialog).toBeVisible();
    await button("Cancel").click();
    // Waits until the dialog has really gone; otherwise the next tap on Reply could meet the one
    // still closing.
    await expect.element(dialog).not.toBeInTheDocument();
    await button("Reply").click();
    // The text is back because the controller belongs to the screen and not to the dialog.
    await expect.element(field).toHaveValue("Thank you, I will send the plan.");
    // Covers Submit, Cancel and the second opening together: none of them may dispatch anything.
    expect(shown.seen.slice(before)).toEqual([]);
    await button("Cancel").click();
    await expect.element(dialog).not.toBeInTheDocument();
  });
});

describe("the educator's idea list", () => {
  test("shows Energy with its badge and the ideas in reply order, up to one it cannot read", async () => {
    // Ideas 1 and 2 share a name, so only their order tells them apart. Idea 3 has a number for
    // its name and ends the list, which keeps the readable idea 4 out as well.
    const ideas = [
      { id: 1, user_id: 4, businessName: "Solar carts", files: "NA" },
      { id: 2, user_id: 5, businessName: "Solar carts", files: "NA" },
      { id: 3, user_id: 6, businessName: 7, files: "NA" },
      { id: 4, user_id: 7, businessName: "Paper bags", files: "NA" },
    ];
    const shown = await show("edu", "/eduMyBusinessIdea", undefined, [], answering(ideas));
    await expect.element(page.getByText("Energy", { exact: true })).toBeVisible();
    // The exact match keeps longer texts that merely contain a 1 from passing as the badge.
    await expect.element(page.getByText("1", { exact: true })).toBeVisible();
    const buttons = page.getByRole("button", { name: "Solar carts" });
    await expect.poll(() => buttons.elements()).toHaveLength(2);
    expect(button("Paper bags").query()).toBeNull();
    // Counting starts at 0, so this is the second of the two equal names.
    await buttons.nth(1).click();
    // Id 2 shows that the tapped idea itself travels with the push, not the first one of the same
    // name.
    await expect.poll(() => shown.of("NavigatorPushAction").at(-1)?.data).toMatchObject({ id: 2, user_id: 5 });
  });
});

describe("the business-idea wizard", () => {
  test("walks three pages and sends the answers as an idea with the files picked, one per tap", async () => {
    const picked = [new File(["a"], "plan.pdf"), new File(["b"], "sketch.png")];
    // A copy, because the fake picker empties its list with shift while picked is still needed for
    // the comparison at the end.
    const picks = [...picked];
    // Stands in for the file dialog, handing out one file per call: first the PDF, then the
    // picture, and undefined after that.
    ideaFilePicker.current = { pickFile: async () => picks.shift() };
    const shown = await show("std", "/createBusinessIdea");
    await expect.element(button("Next")).toBeVisible();
    expect(button("Back").query()).toBeNull();
    await choose("My Idea", "A Concept (In my mind)");
    // Has to come before the next choice, as the technology questions are shown only while this
    // switch is on.
    await page.getByRole("switch", { name: "My Business /idea is technology based" }).click();
    await choose("The form of technology used is", "Something else");
    await page.getByRole("textbox", { name: "Define Something else" }).fill("A solar kit");
    await button("Next").click();
    await page.getByRole("textbox", { name: "Name of Business/Idea" }).fill("Solar carts");
    await page.getByRole("button", { name: "Add a box" }).click();
    // One box is there from the start, and the plus adds the second.
    await expect.poll(() => page.getByRole("textbox", { name: /different from other/ }).elements().length).toBe(2);
    await button("Next").click();
    await expect.element(button(" Submit")).toBeVisible();
    await page.getByRole("checkbox", { name: "Grow my team" }).click();
    await button("choose file").click();
    await button("choose file").click();
    // Two taps on "choose file" add up; the second pick does not replace the first.
    await expect.element(page.getByText("2 file Selected")).toBeVisible();
    await button(" Submit").click();
    await expect.poll(() => shown.of("UploadBusinessIdeaAction").length).toBe(1);
    const [sent] = shown.of("UploadBusinessIdeaAction");
    // The files go beside the data, in the order in which they were picked.
    expect(sent.files).toEqual(picked);
    // Shows how blanks are sent: a drop-down left alone as null, an empty box as "", an unticked
    // box as false. The files field reads "NA" although two files go along, since those travel
    // separately. Fields not listed here are not compared.
    expect(sent.data).toMatchObject({
      user_id: 4,
      std_name: "Sara Khan",
      ideaType: "A Concept (In my mind)",
      isTechnology: true,
      techno: null,
      form: "Something else",
      somethingelse: "A solar kit",
      industry: null,
      businessName: "Solar carts",
      productUnique: "",
      milestone: "",
      achieve: "",
      teamSize: "",
      isGrow: true,
      isSpace: false,
      university_id: 1,
      files: "NA",
    });
    // The time is that of the test run, so only its form is checked: a space between day and hour,
    // and three digits of milliseconds, as in "2024-03-05 14:20:00.000".
    expect(sent.data.dateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  test("keeps Submit off while a submission runs, so a second tap sends nothing", async () => {
    // Does nothing until the middleware below puts the promise's own resolve in its place.
    let finish: () => void = () => undefined;
    // The submission's entry of the API group, held until the test lets it end.
    const held: AppMiddleware = () => (next) => (action) =>
      (action as { type: string }).type === "UploadBusinessIdeaAction"
        ? new Promise<void>((resolve) => {
            // Hands the end of the submission to the test. Until finish is called the dispatch
            // stays pending, and the action does not go on to next.
            finish = resolve;
          })
        : next(action);
    // The holding middleware takes the place of the API group, so no service is needed. Only the
    // upload is stopped; the taps on Next work as usual.
    const shown = await show("std", "/createBusinessIdea", undefined, [held]);
    // The pages can be walked without a single answer.
    await button("Next").click();
    await button("Next").click();
    await button(" Submit").click();
    await expect.element(button(" Submit")).toBeDisabled();
    // Forced, because an ordinary click waits for the button to be enabled and would run into its
    // time limit here.
    await button(" Submit").click({ force: true });
    // Still one: the second tap dispatched nothing while the first submission was pending.
    expect(shown.of("UploadBusinessIdeaAction")).toHaveLength(1);
    // Ends the submission, after which the button has to come back for another try.
    finish();
    await expect.element(button(" Submit")).toBeEnabled();
  });
  test("page 2 shows the different-from-others hint on its three lines and each long question whole", async () => {
    await show("std", "/createBusinessIdea");
    await button("Next").click();
    const other = page.getByRole("textbox", { name: /different from other/ });
    await expect.element(other).toBeVisible();
    // The hint fills the three lines exactly as far as they go: nothing of it may be hidden behind
    // scrolling.
    expect(fieldLines(other.element().closest(".jorn-field") as Element)).toMatchObject({ shown: 3, scrolls: false });
    for (const question of ["Have you discussed the idea/venture/product/service with your closed one?", "Location"]) {
      await expect.poll(() => dropdownOf(question)).toBeDefined();
      // The question is put into both sides so that a failure names the drop-down that cut its
      // text.
      expect([question, dropdownTextWhole(dropdownOf(question) as Element)]).toEqual([question, true]);
    }
  });
});

describe("the wizard's number boxes", () => {
  test.each(["en", "hi"] as const)(
    "in %s each is named by its label, in the row named by its question, also once typed into",
    async (language) => {
      const l10n = lookupAppLocalizations(language);
      await show("std", "/createBusinessIdea", undefined, [], undefined, language);
      // The number boxes are on the second page.
      await button(l10n.next).click();
      // The questions are looked up in the language under test, while the labels "From", "To" and
      // "Nos." are the same in both.
      const rows = [
        [l10n.age_group, ["From", "To"]],
        [l10n.monthly_income, ["From", "To"]],
        [l10n.preasent, ["Nos."]],
      ] as const;
      for (const [question, labels] of rows)
        for (const label of labels) {
          // Both ranges have a "From" and a "To", so the box is sought within the row of its
          // question. The exact name keeps a row with a longer, similar name out.
          const box = page.getByRole("group", { name: question, exact: true }).getByRole("textbox", { name: label });
          // Two digits, as many as the age range declares, so the same text can go into every box.
          await userEvent.type(box, "12");
          // Checked after typing, because a name that came only from a hint could change once the
          // box holds a value.
          await expect.element(box).toHaveAccessibleName(label);
        }
    },
  );
});

describe("the views of an idea", () => {
  test("the student's detail shows the fallback texts and one mark per flag; nothing without an idea", async () => {
    // Only form is overridden, with an empty text; the other values are the harness's own.
    await show("std", "/stdDetailBusinessIdea", idea({ form: "" }));
    await expect.element(page.getByText("Technology is used ....")).toBeVisible();
    expect(page.getByText("Define something else").elements()).toHaveLength(1);
    expect(page.getByText("The form of technology used is......").query()).toBeNull();
    // Four flags are drawn in all, one set and three not, each as a picture named by its value.
    expect(page.getByRole("img", { name: "Yes" }).elements()).toHaveLength(1);
    expect(page.getByRole("img", { name: "No" }).elements()).toHaveLength(3);
    // Two of the sample idea's answers hold the same text, hence two matches.
    expect(page.getByText("Ans :- They run on sunlight").elements()).toHaveLength(2);
  });

  test("the vault sets its subject and questions in bold; the detail page in normal weight, larger labels, narrow answers", async () => {
    // Takes the last match and reads its style at the moment of the call, without any retry, so
    // the text has to be on the page beforehand.
    const style = (text: string | RegExp) => getComputedStyle(page.getByText(text).last().element());
    // The vault reads ideas from a reply and so gets JSON, while the detail page further down gets
    // the instance itself as its argument.
    await show("std", "/stdMyVault", undefined, [], answering([idea().toJson()]));
    await expect.element(page.getByText(/^Subject /)).toBeVisible();
    // Browsers report font weight as a number: 700 is bold and 400 is normal.
    expect([style(/^Subject /).fontWeight, style("Why is it unique?").fontWeight]).toEqual(["700", "700"]);
    expect(style("Have your business/idea generated any revenue").fontSize).toBe("15px");
    await show("std", "/stdDetailBusinessIdea", idea());
    // Waits for the detail page, because the style checks that follow look only once.
    await expect.element(page.getByText("Define something else")).toBeVisible();
    expect([style(/^Subject /).fontWeight, style("Why is it unique?").fontWeight]).toEqual(["400", "400"]);
    expect(style("Have your business/idea generated any revenue").fontSize).toBe("16px");
    expect(style("Ans :- They run on sunlight").width).toBe("200px");
  });

  test("the educator's view gives a button per attachment, downloads the one tapped and offers Assess", async () => {
    // Every name ends with a comma. The two names make Attachment1 and Attachment2, and the empty
    // piece after the last comma must not become a third.
    const shown = await show("edu", "/eduBusinessIdeaScreen", idea({ files: "first.pdf,second.png," }));
    await expect.element(button("Attachment2")).toBeVisible();
    expect(button("Attachment3").query()).toBeNull();
    await button("Attachment2").click();
    // Comparing the whole list proves two things: the second file was asked for, and nothing else
    // was downloaded.
    expect(shown.of("DownloadFilesAction").map((a) => a.data)).toEqual([{ file_name: "second.png" }]);
    await button("Assess").click();
    // The routes are a stack, and its last entry is the screen on top.
    await expect.poll(() => shown.store.getState().routes.at(-1)).toBe("/assessBusinessIdea");
  });

  // Neither text contains a comma, so neither gives an attachment: "NA" and the bare "first.pdf"
  // end up alike.
  test.each([
    ["an idea without files", "std", idea({ files: "NA" })],
    ["a single name without its comma", "std", idea({ files: "first.pdf" })],
  ] as const)("%s shows no attachment, and a student no Assess", async (_, type, shownIdea) => {
    await show(type, "/eduBusinessIdeaScreen", shownIdea);
    // Waits for something that has to be there. Without it, the two checks for absence would also
    // pass on a page not yet drawn.
    await expect.element(button("Download")).toBeVisible();
    expect(button("Attachment1").query()).toBeNull();
    expect(button("Assess").query()).toBeNull();
  });

  test("shows nothing without an idea", async () => {
    // A plain object with an idea's field name does not count as an idea.
    await show("edu", "/eduBusinessIdeaScreen", { businessName: "copied" });
    await expect.poll(() => document.querySelector(".jorn-idea-page")).toBeNull();
  });
});

describe("a PDF that cannot be made", () => {
  // Each row gives the button's label and the message expected. The certificate's button is
  // translated, whereas the idea's reads "Download" in both languages.
  test.each([
    ["certificate", "en", "std", "/stdMyBusinessIdea", undefined, "Download", "The certificate could not be made."],
    ["certificate", "hi", "std", "/stdMyBusinessIdea", undefined, "डाउनलोड", "प्रमाणपत्र नहीं बन सका।"],
    ["idea", "en", "edu", "/eduBusinessIdeaScreen", idea(), "Download", "The idea PDF could not be made."],
    ["idea", "hi", "edu", "/eduBusinessIdeaScreen", idea(), "Download", "आईडिया की PDF नहीं बन सकी।"],
  ] as const)("the %s's Download says so in %s", async (_, language, type, route, arg, label, text) => {
    const shown = await show(type, route, arg, [], undefined, language);
    // The page has to be up before fetch is broken, so that only the making of the PDF meets the
    // failure.
    await expect.element(button(label)).toBeVisible();
    // The PDF's pictures cannot be read.
    const fetched = vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
    // The replaced fetch is global, so it has to be put back even when the check fails; later
    // tests would otherwise lose it too.
    try {
      await button(label).click();
      // The first Download loads the PDF library too, which takes a while on a busy machine.
      await expect.poll(() => shown.of("ToastAction").map((a) => a.message), { timeout: 10_000 }).toEqual([text]);
    } finally {
      fetched.mockRestore();
    }
  });
});

describe("the assessment form", () => {
  test("shows the start scores rounded, and sends them with the idea's id and author and the educator's name and college", async () => {
    const shown = await show("edu", "/assessBusinessIdea", idea());
    // No slider has been touched, so the form sends its start scores.
    await button("Submit").click();
    const [sent] = shown.of("InsertAssesAction");
    // The ids tell the parties apart: 9 is the educator, 12 the idea and 4 its author. The scores
    // 3.3 and 6.4 go out with their decimals.
    expect(sent.data).toMatchObject({
      user_id: 9,
      asses_by: "Esha Rao",
      institute: "City College",
      idea_id: 12,
      std_id: 4,
      clarity_thought: 4,
      practicality: 2,
      competitive_edge: 5,
      big_market: 1,
      scalability: 8,
      employment_generator: 3.3,
      people_like: 6.4,
      would_like_part: 6,
      isassist: false,
    });
    const shownScores = [...document.querySelectorAll(".jorn-edu-score")].map((score) => score.textContent);
    // The same eight scores in page order, now as whole numbers: 3.3 is shown as 3 and 6.4 as 6.
    expect(shownScores).toEqual(["4", "2", "5", "1", "8", "3", "6", "6"]);
  });

  test("a slider tapped where 7.3562 lies sends 7.35 and shows 7", async () => {
    const shown = await show("edu", "/assessBusinessIdea", idea());
    // Queries the page at each call, since the sliders may not exist yet at the first one.
    const ranges = () => [...document.querySelectorAll<HTMLElement>("ion-range")];
    await expect.poll(() => ranges().length).toBe(8);
    // The page has slid in from the top.
    await expect.poll(() => ranges()[0].getBoundingClientRect().top).toBeGreaterThan(0);
    // Index 4 is the fifth slider, which sets scalability.
    await pressRange(ranges()[4], 7.3562);
    await button("Submit").click();
    const [sent] = shown.of("InsertAssesAction");
    // The value is cut to two decimals, not rounded, since rounding 7.3562 would give 7.36. The
    // second score was not touched and keeps its start value.
    expect([sent.data.scalability, sent.data.people_like]).toEqual([7.35, 6.4]);
    // None of the start scores reads 7, so the single match has to be the slider just moved.
    expect(page.getByText("7", { exact: true }).elements()).toHaveLength(1);
  });
});

describe("a refusal the member can act on", () => {
  /** The API group over a service that refuses every write as `refuse` does. */
  const refusing = async (refuse: () => Promise<unknown>) => {
    // Only apiPost is faked, hence the cast through unknown; a test that needed another method of
    // the service would fail on it.
    const http = { apiPost: refuse } as unknown as HttpService;
    const storage = new LocalStorageService(await loadPreferences());
    // The service is returned along with the middleware, so that a test can hand show the same one
    // that the middleware uses.
    return { http, api: createApiMiddleware(http, storage, async () => undefined) };
  };
  // Keeps the order of the toasts, so comparing with a list of one also proves that no second
  // message followed.
  const toasts = (shown: RecordingStore) => shown.of("ToastAction").map((t) => t.message);

  test("past the assessment bound shows the service's text and keeps the form as set", async () => {
    // This refusal arrives as an ordinary reply: the promise resolves, and the status of 0 and the
    // message in the body carry the bad news.
    const { http, api } = await refusing(async () => ({
      status: 0,
      message: { sqlMessage: "You can assess one idea at most 20 times." },
    }));
    const shown = await show("edu", "/assessBusinessIdea", idea(), api, http);
    const ranges = () => [...document.querySelectorAll<HTMLElement>("ion-range")];
    await expect.poll(() => ranges().length).toBe(8);
    await expect.poll(() => ranges()[0].getBoundingClientRect().top).toBeGreaterThan(0);
    await pressRange(ranges()[4], 7.3562);
    await button("Submit").click();
    await expect.poll(() => toasts(shown)).toEqual(["You can assess one idea at most 20 times."]);
    // A refused assessment must not leave the form, or the scores would have to be set again.
    expect(shown.store.getState().routes.at(-1)).toBe("/assessBusinessIdea");
    // The slider still stands where it was put before Submit, at 7.35.
    expect((ranges()[4] as HTMLIonRangeElement).value).toBe(7.35);
  });

  test("an idea refused for a text's length shows the service's text naming it, and the wizard keeps every answer", async () => {
    const text = "“Name of Business/Idea” can hold at most 255 characters.";
    // Here the refusal is thrown instead. The last argument is the service's own text, and the
    // toast must show that one rather than the general sentence in second place.
    const { http, api } = await refusing(async () => {
      throw new MyError("Other", "Something went wrong. Please try again.", "HTTP 400", "test", text);
    });
    const shown = await show("std", "/createBusinessIdea", undefined, api, http);
    await button("Next").click();
    // A locator is looked up anew at each use, so this one still works after the wizard has left
    // the page and come back.
    const name = page.getByRole("textbox", { name: "Name of Business/Idea" });
    // The box takes no more than the service keeps.
    await name.fill("A".repeat(300));
    // 300 letters go in and 255 stay, the same bound that the refusal's text speaks of.
    await expect.element(name).toHaveValue("A".repeat(255));
    await button("Next").click();
    await button(" Submit").click();
    await expect.poll(() => toasts(shown)).toEqual([text]);
    // A failed submission must free the button too, not only a successful one.
    await expect.element(button(" Submit")).toBeEnabled();
    await button("Back").click();
    // Going back shows the answer kept by the wizard, not an emptied box.
    await expect.element(name).toHaveValue("A".repeat(255));
  });
});

describe("the proof of concept", () => {
  test("an explanation shows two lines and scrolls inside them", async () => {
    await show("std", "/pocScreen");
    // Several explanations on the page share this label, so the first is taken.
    const explanation = page.getByRole("textbox", { name: "Explain your selected option" }).first();
    // Each {Enter} is a key press that starts a new line. The three lines are one more than the
    // field shows.
    await userEvent.type(explanation, "one{Enter}two{Enter}three");
    expect(fieldLines(explanation.element().closest(".jorn-field") as Element)).toMatchObject({
      shown: 2,
      scrolls: true,
    });
  });
  test("keeps its answers across pages and ends with a Submit that sends nothing", async () => {
    const shown = await show("std", "/pocScreen");
    await choose("Why do you want to do it", "Nothing of this kind is available");
    await button("Next").click();
    // This question is on the second page, so answers are given on two pages before going back.
    await choose("Have you Prepared diagrams of your selected option?", "Yes");
    await button("Back").click();
    // The drop-down may be missing for a moment while the page changes; the optional access lets
    // the poll try again instead of throwing.
    await expect.poll(() => dropdownOf("Why do you want to do it")?.value).toBe("Nothing of this kind is available");
    // Two steps lead from the first page to the last, where Submit takes the place of Next.
    await button("Next").click();
    await button("Next").click();
    await button("Submit").click();
    await button("Submit").click();
    // Moving between screens and saving the user are set aside; anything else recorded would mean
    // that an answer had left the screen.
    expect(shown.seen.filter((a) => !a.type.startsWith("Navigator") && a.type !== "SaveAppUserAction")).toEqual([]);
  });
});

test("at 320 px, an assessment's card wraps an assessor's long name of long words within it", async () => {
  // Every 38th character is a space, giving six words of 37 letters and a last one of 27, 255
  // characters in all. No such word fits the narrow card, so it has to be broken inside.
  const name = Array.from({ length: 255 }, (_, i) => (i % 38 === 37 ? " " : "W")).join("");
  await page.viewport(320, 640);
  // The width applies to the whole test page, so finally puts it back even if a check fails.
  try {
    await show("std", "/stdMyBusinessIdea", undefined, [], answering([assessment(name)]));
    await button("Response").click();
    const shown = page.getByText(name, { exact: true });
    await expect.element(shown).toBeVisible();
    const card = page.getByRole("list", { name: "Response" }).getByRole("listitem").first().element();
    // The text must lie between the card's edges, and the card itself must end within the window;
    // a card that grew with the name would pass the first test alone.
    const within = () => {
      const [text, box] = [shown.element().getBoundingClientRect(), card.getBoundingClientRect()];
      return text.left >= box.left && text.right <= box.right && box.right <= window.innerWidth;
    };
    await expect.poll(within).toBe(true);
    // A box can keep its size while its text runs out of it. A scroll width above the client width
    // would reveal that, which the rectangles do not.
    expect(shown.element().scrollWidth).toBeLessThanOrEqual(shown.element().clientWidth);
  } finally {
    await page.viewport(390, 844);
  }
});
