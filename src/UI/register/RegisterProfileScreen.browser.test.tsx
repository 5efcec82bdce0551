/*
 * Fills in the registration form as a member would and checks the records handed to the upload
 * actions. The harness mounts the form and supplies the shared steps; `sentRecords` reads the
 * results back from the recorded actions. The tests cover what a student's and an educator's
 * record contain, the pickers for year and date, the photo that goes up before the record, the
 * Hindi texts, and a refusal by the service that must leave the form filled.
 */
import { beforeAll, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { answerChooser, holdFileChoosers, pictureFile } from "../../platform/camera/testing/fileChooser.ts";
import { RefreshLanguageAction } from "../../state/actions/appActions.ts";
import type { HttpService } from "../../state/services/HttpService.ts";
import { choose, dropdown, memberService, show, showOverLongName, submit } from "./testing/registrationHarness.tsx";

/**
 * Set once before the tests and shared by those that open the form through `show`.
 */
let http: HttpService;

beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  http = await memberService();
});

/**
 * Pairs each record with the member type it was sent as. Students come first and educators after
 * them, whatever the order of sending, so a length of 1 also proves that the other type was not
 * sent.
 */
const sentRecords = (shown: Shown) => [
  ...shown.of("UploadStdProfileAction").map((a) => ["std", a.data]),
  ...shown.of("UploadEduProfileAction").map((a) => ["edu", a.data]),
];
type Shown = Awaited<ReturnType<typeof show>>;

/** Today as the date field shows it: day-month-year. */
function todayAsShown() {
  // `getMonth` counts from 0, hence the added 1, and short numbers are padded to two digits: 5
  // March 2024 gives 5, 3, 2024 and then "05-03-2024".
  const today = new Date();
  return [today.getDate(), today.getMonth() + 1, today.getFullYear()].map((n) => String(n).padStart(2, "0")).join("-");
}

/** Taps the photo circle and "Photo Library", and picks the file in the file form the camera plugin opens. */
async function pickPhoto(file: File) {
  // Has to come before the taps, because the second tap is the one that opens the file form.
  const release = holdFileChoosers();
  try {
    await page.getByRole("button", { name: "Profile photo" }).click();
    await page.getByRole("button", { name: "Photo Library" }).click();
    await answerChooser(file);
  } finally {
    // Runs after a failed step too, so the hold does not reach into the tests that follow.
    release();
  }
}

describe("the registration form", () => {
  test("a student who chooses only the member type sends the member's id, empty texts, no choices, no wishes and no photo", async () => {
    const shown = await show(http);
    await choose("Profile type", "I am a student");
    await submit();
    // Polled, since the action may be dispatched some time after the tap.
    await expect.poll(() => sentRecords(shown)).toHaveLength(1);
    // The whole record is compared, because the kinds of emptiness differ: a list without a choice
    // gives null, a text gives "", and so do the year and the date of birth. A wish not switched
    // on is false, and a missing photo is the text "NA".
    expect(sentRecords(shown)[0]).toEqual([
      "std",
      {
        id: 41,
        name: "",
        email: "",
        university: null,
        collage: null,
        course: null,
        semester: null,
        year: "",
        major_sub1: null,
        major_sub2: null,
        miner_sub1: null,
        miner_sub2: null,
        dob: "",
        passion: "",
        isexplore_abi: false,
        isgreat_idea: false,
        isguided: false,
        ismentored: false,
        isearn: false,
        profile_pic: "NA",
      },
    ]);
  });

  test("Submit without a member type sends nothing", async () => {
    const shown = await show(http);
    await page.getByRole("textbox", { name: "Name" }).fill("Asha");
    await submit();
    // The button must stay usable, so that a member who forgot the type can still choose it and
    // submit.
    await expect.element(page.getByRole("button", { name: "Submit" })).toBeEnabled();
    expect(sentRecords(shown)).toEqual([]);
  });

  test("the lists come from the service, and a university's colleges and a subject's sub-subjects follow the choice", async () => {
    const shown = await show(http);
    // The lists depend on each other, so the order below matters: the university before its
    // college, and the major subject before its sub-subject.
    await choose("Profile type", "I am a student");
    await page.getByRole("textbox", { name: "Name" }).fill("Asha Rao");
    await page.getByRole("textbox", { name: "Email Id" }).fill("asha@jorn.example");
    await choose("University/ Institutes", "University of Delhi");
    await choose("Collages", "Miranda House");
    await choose("Course", "B.Sc");
    await choose("Semester", "3rd");
    await choose("Major Subject1", "Physics");
    await choose("Miner Subject1", "Mechanics");
    // One wish is switched on; further down `isguided` must be true while `isearn` stays false, so
    // the switches do not share a value.
    await page
      .getByRole("switch", { name: "I would like to be guided about my career based on my capabilities" })
      .click();
    await submit();
    await expect.poll(() => sentRecords(shown)).toHaveLength(1);
    expect(sentRecords(shown)[0][1]).toMatchObject({
      name: "Asha Rao",
      email: "asha@jorn.example",
      university: "University of Delhi",
      collage: "Miranda House",
      course: "B.Sc",
      semester: "3rd",
      major_sub1: "Physics",
      miner_sub1: "Mechanics",
      isguided: true,
      isearn: false,
    });
  });

  test("an educator's record has no course, semester, year, second minor subject or passion, even when they were filled", async () => {
    const shown = await show(http);
    // Semester and year are filled before any member type is chosen, while the student's fields
    // are on show. They are still filled when the type changes to educator, and the record must
    // leave them out all the same.
    await choose("Semester", "2nd");
    await page.getByRole("button", { name: "Select Year" }).click();
    await expect.element(page.getByRole("heading", { name: "Select Year" })).toBeVisible();
    // Four digits and nothing else, which keeps the form's other buttons out of the count.
    const years = page.getByRole("button", { name: /^\d{4}$/ });
    // A hundred years back, the current year and a hundred ahead: 100 + 1 + 100 = 201.
    await expect.poll(() => years.elements().length).toBe(201);
    const thisYear = new Date().getFullYear();
    expect([years.first().element().textContent, years.last().element().textContent]).toEqual([
      String(thisYear - 100),
      String(thisYear + 100),
    ]);
    await page.getByRole("button", { name: "2019" }).click();
    await expect.element(page.getByRole("textbox", { name: "Select Year" })).toHaveValue("2019");
    await choose("Profile type", "I am an educator");
    // The student's lists leave the form as soon as the educator type is chosen.
    await expect.element(dropdown("Course")).not.toBeInTheDocument();
    await page.getByRole("textbox", { name: "Area of Research" }).fill("Optics");
    await page.getByRole("textbox", { name: "Experience in Years" }).fill("12");
    await page.getByRole("switch", { name: "I would like to appraise my student on various parameters." }).click();
    await submit();
    await expect.poll(() => sentRecords(shown)).toHaveLength(1);
    const [type, record] = sentRecords(shown)[0] as [string, Record<string, unknown>];
    expect(type).toBe("edu");
    // The keys are compared as a full list, in order. `toMatchObject` below would not notice an
    // extra key such as `semester`.
    expect(Object.keys(record)).toEqual([
      "id",
      "name",
      "email",
      "university",
      "collage",
      "major_sub1",
      "major_sub2",
      "miner_sub1",
      "research_area",
      "experience",
      "dob",
      "isasses",
      "isevaluate",
      "isappraise",
      "profile_pic",
    ]);
    expect(record).toMatchObject({ research_area: "Optics", experience: "12", isappraise: true, isasses: false });
  });

  test("the date of birth is written as day-month-year", async () => {
    await show(http);
    await page.getByRole("button", { name: "Date of birth" }).click();
    // Confirmed without touching a day, so the picker hands over the date it opened on, which is
    // today.
    await page.getByRole("button", { name: "Done" }).click();
    await expect.element(page.getByRole("textbox", { name: "Date of birth" })).toHaveValue(todayAsShown());
  });

  test("the year and date pickers close on a choice or Cancel and open again", async () => {
    await show(http);
    const yearTitle = page.getByRole("heading", { name: "Select Year" });
    // Two rounds, because a picker that closed without resetting its open state would pass the
    // first and fail to appear in the second.
    for (const year of ["2019", "2021"]) {
      await page.getByRole("button", { name: "Select Year" }).click();
      await expect.element(yearTitle).toBeVisible();
      await page.getByRole("button", { name: year }).click();
      // The picker must be gone before the next round, where its title is the sign that it has
      // opened again.
      await expect.element(yearTitle).not.toBeInTheDocument();
      await expect.element(page.getByRole("textbox", { name: "Select Year" })).toHaveValue(year);
    }
    const done = page.getByRole("button", { name: "Done" });
    const dob = page.getByRole("textbox", { name: "Date of birth" });
    await page.getByRole("button", { name: "Date of birth" }).click();
    // Cancel comes first, while the field is still empty, so a date written by mistake would show.
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect.element(done).not.toBeInTheDocument();
    await expect.element(dob).toHaveValue("");
    // The date picker is also opened twice after the cancel, and each confirmation must close it
    // and leave the same date.
    for (let opened = 0; opened < 2; opened++) {
      await page.getByRole("button", { name: "Date of birth" }).click();
      await done.click();
      await expect.element(done).not.toBeInTheDocument();
      await expect.element(dob).toHaveValue(todayAsShown());
    }
  });

  test("in Hindi the date picker names its months and its buttons in Hindi, and writes the date as in English", async () => {
    const shown = await show(http);
    // The language changes while the form is open, so its labels have to follow without the form
    // being opened again.
    shown.store.dispatch(RefreshLanguageAction("hi"));
    await page.getByRole("button", { name: "जन्म दिनांक" }).click();
    await expect.element(page.getByRole("button", { name: "रद्द करें" })).toBeVisible();
    // The expected month comes from the browser's own Hindi date formatting, so the test holds in
    // any month of the year.
    const month = new Intl.DateTimeFormat("hi", { month: "long" }).format(new Date());
    await expect.element(page.getByText(new RegExp(month)).first()).toBeVisible();
    await page.getByRole("button", { name: "ठीक है" }).click();
    // The label is Hindi but the value keeps its digits and order, so the text of the date does
    // not depend on the language.
    await expect.element(page.getByRole("textbox", { name: "जन्म दिनांक" })).toHaveValue(todayAsShown());
  });

  test("a picked photo is uploaded first, once however often Submit is tapped, and the record names it", async () => {
    const shown = await show(http);
    await choose("Profile type", "I am a student");
    // `pictureFile` supplies the picture that goes through the file form.
    await pickPhoto(await pictureFile("teal"));
    // Waits until the circle shows the photo; a tap on Submit before that could send the record
    // without it.
    await expect.element(page.getByRole("button", { name: "Profile photo" })).toHaveClass(/jorn-avatar-photo/);
    const button = page.getByRole("button", { name: "Submit" });
    // Tapped directly, so that the next line can catch the button while the sending is still going
    // on. Disabled, it takes no second tap, which is what keeps the upload and the record single.
    await button.click();
    await expect.element(button).toBeDisabled();
    await expect.poll(() => sentRecords(shown)).toHaveLength(1);
    // The record must carry a plain JPEG file name: letters, digits, underscores or hyphens before
    // ".jpg" or ".jpeg". The "NA" of a form without a photo would not match.
    expect(sentRecords(shown)[0][1]).toMatchObject({ profile_pic: expect.stringMatching(/^[\w-]+\.jpe?g$/) });
    // Once the record is out, the button is released again.
    await expect.element(button).toBeEnabled();
  });

  test("a photo the service refuses is reported, sends no registration, and Submit can be tapped again", async () => {
    const shown = await show(http);
    await choose("Profile type", "I am a student");
    await page.getByRole("textbox", { name: "Name" }).fill("Asha");
    // The file calls itself a PNG by name and type but holds ordinary text, so it can be picked
    // like a photo and is refused when the service gets it.
    await pickPhoto(new File(["not a picture"], "me.png", { type: "image/png" }));
    await submit();
    // The full list of toasts is compared, so the failure has to be reported exactly once.
    await expect
      .poll(() => shown.of("ToastAction").map((t) => t.message))
      .toEqual(["Something went wrong. Please try again."]);
    // The upload comes before the registration, so a refused photo must stop the record from being
    // sent at all.
    expect(sentRecords(shown)).toEqual([]);
    await expect.element(page.getByRole("button", { name: "Submit" })).toBeEnabled();
    // The typed name is still there, so a second try does not start from an empty form.
    await expect.element(page.getByRole("textbox", { name: "Name" })).toHaveValue("Asha");
  });

  test("in Hindi the table's labels are Hindi, the educator's stay English, and the language switch starts off", async () => {
    const shown = await show(http);
    shown.store.dispatch(RefreshLanguageAction("hi"));
    await expect.element(page.getByRole("textbox", { name: "नाम" })).toBeVisible();
    // The list's label is Hindi while its entries keep their English texts, so the entry is chosen
    // by the English one.
    await choose("प्रोफ़ाइल प्रकार", "I am an educator");
    await expect.element(page.getByRole("textbox", { name: "Area of Research" })).toBeVisible();
    const language = page.getByRole("switch", { name: "हिंदी" });
    // Off although the form is already in Hindi: the switch does not take its position from the
    // language set by the action above.
    await expect.element(language).not.toBeChecked();
    await language.click();
    await language.click();
    // The first tap turns the switch on and asks for Hindi, the second turns it off and asks for
    // English.
    expect(shown.of("SetLanguageAction").map((a) => a.locale)).toEqual(["hi", "en"]);
    // A field named anew in the other language still takes what is typed.
    await page.getByRole("textbox", { name: "नाम" }).fill("Asha");
    await submit();
    await expect.poll(() => sentRecords(shown)).toHaveLength(1);
    // Sent as `name` although the field was found by its Hindi label, so the record's keys do not
    // change with the language.
    expect(sentRecords(shown)[0][1]).toMatchObject({ name: "Asha" });
  });
});

describe("a registration the service refuses for a field's length", () => {
  // The toast must quote the label that the member sees, so each language brings its own labels
  // and its own sentence.
  test.each([
    ["en", "Name", "Email Id", "“Name” can hold at most 255 characters."],
    ["hi", "नाम", "ईमेल- आई डी", "“नाम” में अधिकतम 255 अक्षर ही रखे जा सकते हैं।"],
  ])("names the field in %s, and the form keeps every entry", async (language, name, email, text) => {
    // The name typed below has four characters, far below the limit of 255, so the refusal does
    // not come from the length of the entry itself.
    const shown = await showOverLongName();
    shown.store.dispatch(RefreshLanguageAction(language));
    // The label of this list is the one text that the table above does not supply, so it is chosen
    // by language here.
    await choose(language === "en" ? "Profile type" : "प्रोफ़ाइल प्रकार", "I am a student");
    await page.getByRole("textbox", { name }).fill("Asha");
    await page.getByRole("textbox", { name: email }).fill("asha@jorn.example");
    await submit();
    // Exactly one toast is expected, so a general failure message beside the precise one would
    // fail the test.
    await expect.poll(() => shown.of("ToastAction").map((t) => t.message)).toEqual([text]);
    // The button has to be free again, since the member is meant to shorten the field and submit
    // once more.
    await expect.element(page.getByRole("button", { name: "Submit" })).toBeEnabled();
    await expect.element(page.getByRole("textbox", { name })).toHaveValue("Asha");
    await expect.element(page.getByRole("textbox", { name: email })).toHaveValue("asha@jorn.example");
    // The refusal leaves the member on the form, with no page opened above it.
    expect(shown.store.getState().routes).toEqual(["/registerProfile"]);
  });
});
