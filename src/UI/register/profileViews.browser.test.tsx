/*
 * Drives the student and educator profile views in a real browser, through the app's own route
 * table and navigation middleware. Each test starts from a record, mostly by way of open, which
 * renders the shell, pushes the route with the record and waits until the page has arrived. The
 * checks then read the DOM by class name, or by role where a control is used. Since texts and page
 * read the DOM just once, a check after a click first polls for the change and only then compares
 * the rest.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { beforeEach, describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { answerChooser, holdFileChoosers, pictureFile } from "../../platform/camera/testing/fileChooser.ts";
import { loadPreferences } from "../../platform/preferences.ts";
import { NavigatorPushAction } from "../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../state/middleware/navigationMiddleware.ts";
import { ProfileView } from "../../state/models/business_plan_model/ProfileView.ts";
import { StuProfileView } from "../../state/models/business_plan_model/StuProfileView.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import { recordingStore } from "../../state/testing/recordingStore.ts";
import { appRoutes } from "../appRoutes.ts";
import { AppShell } from "../widgets/AppShell.tsx";

// Fixes Ionic's Material Design mode before anything is rendered, so the pages do not depend on
// the platform the browser reports.
setupIonicReact({ mode: "md" });

/**
 * Part n of each "&&" column belongs to entry n, so "Pitching&&Design&&" gives one skill to each
 * venture. ConTitle, Management item 18 and Web item 11 are filled on purpose: the student view
 * must leave them out. The levels 6.5 and 6.49 lie on either side of the rounding border.
 */
const filledStudent = new StuProfileView({
  CoName: "Greenleaf&&Solar Hub&&",
  // One part short: the second venture has no website.
  CoWeb: "greenleaf.in&&",
  CoSkill: "Pitching&&Design&&",
  CoRecog: "&&&&",
  CoFrom: "01/01/2024&&03/03/2025&&",
  CoTill: "31/12/2024&&&&",
  CaTitle: "Water for all&&Rural credit&&",
  CaPurpose: "Access&&Loans&&",
  CaOverview: "&&&&",
  CaSkill1: "Research&&Finance&&",
  CaSkill2: "Writing&&&&",
  CaSkill3: "Survey&&&&",
  CaFrom: "&&&&",
  CaTill: "&&&&",
  CaPersonality: "Moderate&&Significant&&",
  CaSubject: "&&&&",
  CaLife: "&&&&",
  BuIConName: "Solar kiosk&&",
  BuIConIndustry: "Energy&&",
  BuIConDoc: "02/02/2025&&",
  BuIConUnique: "ID-17&&",
  ConTitle: "Never shown&&",
  About1: "I am a Team player",
  About2: "I am result oriented",
  About3: "",
  About4: "",
  About5: "",
  ExpJobTitle: "Intern&&",
  ExpNameOrganization: "Jorn Labs&&",
  ExpRole: "&&",
  ExpAchievement: "Shipped the app&&",
  ExpFrom: "06/2024&&",
  ExpTill: "08/2024&&",
  EduClass: "B.Com&&",
  EduName: "Delhi University&&",
  EduMajorSub1: "Accounts&&",
  EduMajorSub2: "Economics&&",
  EduPercentage: "82%&&",
  EduFrom: "2021&&",
  EduTill: "2024&&",
  isMarket11: true,
  market11: 6.5,
  isSales3: true,
  sales3: 6.49,
  isManS18: true,
  mans18: 4,
  isWeb11: true,
  web11: 5,
  AddOwn: "Pottery",
  addown: 9,
  isPersonal16: true,
  isPersonal2: true,
  isLang3: true,
  lang3: 2,
  isLang1: true,
  lang1: 10,
  Other: "Sanskrit",
  other: 3,
  inter: "Chess&&Music&&",
});

/**
 * The record is typed unknown, as route data may be of either kind. This waits for the avatar, so
 * it suits only a page that really gets built.
 */
async function open(name: "/stuprofileViewPage" | "/eduprofileViewPage", record: unknown) {
  const recording = recordingStore(await loadPreferences(), createNavigationMiddleware(navigatorKey, appRoutes));
  const view = await render(
    <Provider store={recording.store}>
      <AppShell table={appRoutes} history={false} />
    </Provider>,
  );
  // Pushed by an action after the shell is rendered, so the page comes in through the navigation
  // middleware.
  recording.store.dispatch(NavigatorPushAction(name, record));
  const avatar = view.getByRole("button", { name: "Profile photo" });
  await expect.element(avatar).toBeVisible();
  // Arrived: the slide from above has ended.
  await expect.poll(() => avatar.element().getBoundingClientRect().top).toBeGreaterThan(0);
  return { ...recording, view };
}

type Shown = Awaited<ReturnType<typeof open>>;
/**
 * The exact match is case-sensitive, which matters here: the closed pill reads "Professional
 * Skills" and the opened section's title "Professional skills".
 */
const button = (shown: Shown, name: string) => shown.view.getByRole("button", { name, exact: true });
/**
 * A single reading in document order, without waiting; wrap it in expect.poll while the page is
 * still changing.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);
/**
 * A dismissed sheet may stay in the document with Ionic's "overlay-hidden" class, so being present
 * is not enough to count as shown.
 */
const sheetShown = () => document.querySelector("ion-action-sheet:not(.overlay-hidden)") !== null;
/**
 * The cast hides a possible null: reading from the result throws when no profile page is on
 * screen.
 */
const page = () => document.querySelector(".jorn-profile-view") as HTMLElement;

describe("the student profile view", () => {
  test("shows every section of a filled record as a pill and opens each to its entries", async () => {
    const shown = await open("/stuprofileViewPage", filledStudent);
    const pills = texts(".jorn-pv-pill");
    // "Contribute to LearnAid" must be absent although the record has a ConTitle.
    expect(pills).toEqual([
      "Co-Creation",
      "Case Studies",
      "Business Idea/s Contributed",
      "Experience",
      "Education",
      "Professional Skills",
      "Personal Skills",
      "Language/s",
      "Interests",
    ]);
    await button(shown, "Case Studies").click();
    // One pill gives way to one title button for each entry, so two case studies make two buttons
    // of the same name.
    await expect.poll(() => shown.view.getByRole("button", { name: "Case Studies" }).elements()).toHaveLength(2);
    // Two entries with three skill lines each give 6 labels; the second entry's empty CaSkill2 and
    // CaSkill3 still have theirs.
    expect(texts(".jorn-pv-label").filter((l) => l === "Skill developed/learnt")).toHaveLength(6);
    expect(page().textContent).toContain("Rural credit");
    // A title of either entry collapses the whole section; the others stay as they are.
    await button(shown, "Co-Creation").click();
    // Index 1 is the title of the second entry, to show that it closes the section as well as the
    // first would.
    await shown.view.getByRole("button", { name: "Case Studies" }).nth(1).click();
    await expect.poll(() => texts(".jorn-pv-pill")).toContain("Case Studies");
    expect(texts(".jorn-pv-pill")).not.toContain("Co-Creation");
    // The second venture lacks a website: its box is empty, never "undefined".
    expect(texts(".jorn-pv-value .jorn-pv-built-text").slice(0, 8)).toEqual([
      "Greenleaf",
      "greenleaf.in",
      "Pitching",
      "",
      "Solar Hub",
      "",
      "Design",
      "",
    ]);
    expect(page().textContent).not.toMatch(/undefined|null/);
  });

  test("lists ticked skills under their headings, levels whole beside sliders at the exact level", async () => {
    const shown = await open("/stuprofileViewPage", filledStudent);
    await button(shown, "Professional Skills").click();
    const headings = shown.view.getByRole("heading", { level: 3 });
    // Management and Web Development have ticked items in the record but no heading here.
    await expect
      .poll(() => headings.elements().map((h) => h.textContent))
      .toEqual(["Marketing Skills", "Sales Skills", "Your Own Skill"]);
    expect(texts(".jorn-pv-rated-label")).toEqual(["Project/campaign management", "Negotiation", "Pottery"]);
    // The text rounds to whole numbers, 6.5 to "7" and 6.49 to "6", while the sliders keep the
    // stored values.
    expect(texts(".jorn-pv-level-text")).toEqual(["7", "6", "9"]);
    const sliders = [...document.querySelectorAll<HTMLInputElement>(".jorn-pv-slider")];
    expect(sliders.map((r) => r.valueAsNumber)).toEqual([6.5, 6.49, 9]);
    await expect.element(shown.view.getByRole("slider", { name: "Negotiation level" })).toBeVisible();

    await button(shown, "Personal Skills").click();
    await button(shown, "Language/s").click();
    await expect.poll(() => texts(".jorn-pv-one-text")).toEqual(["Teamwork", "Emotional intelligence"]);
    // Professional Skills is still open, so its three labels come first and are skipped. The
    // record names lang3 before lang1, yet Hindi, which is lang1, stands first: the list goes by
    // item number.
    expect(texts(".jorn-pv-rated-label").slice(3)).toEqual(["Hindi", "French", "Sanskrit"]);
    expect(texts(".jorn-pv-level-header")).toEqual(["Level", "Level"]);
    // Clicks the title of the open section, with its small "s"; the pill with the capital comes
    // back only when the section has closed.
    await button(shown, "Professional skills").click();
    await expect.poll(() => texts(".jorn-pv-pill")).toContain("Professional Skills");
  });

  test("a dragged slider goes back to the stored level", async () => {
    const shown = await open("/stuprofileViewPage", filledStudent);
    await button(shown, "Language/s").click();
    const slider = shown.view.getByRole("slider", { name: "Hindi level" });
    await expect.element(slider).toBeVisible();
    const input = slider.element() as HTMLInputElement;
    input.focus();
    // Two steps down, then a jump to the minimum, then a click near the left end: each would lower
    // the level if it stuck, but the stored 10 must return.
    await userEvent.keyboard("{ArrowLeft}{ArrowLeft}{Home}");
    await userEvent.click(input, { position: { x: 5, y: input.offsetHeight / 2 } });
    await expect.poll(() => input.valueAsNumber).toBe(10);
    expect(texts(".jorn-pv-level-text")[0]).toBe("10");
  });

  test("an empty record shows the skill pills and five numbered About lines", async () => {
    await open(
      "/stuprofileViewPage",
      new StuProfileView({ About1: "", About2: "", About3: "", About4: "", About5: "" }),
    );
    // Sections made of entries have no pill without entries, while the three skill sections show
    // theirs even when nothing is ticked.
    expect(texts(".jorn-pv-pill")).toEqual(["Professional Skills", "Personal Skills", "Language/s"]);
    expect(texts(".jorn-pv-about span")).toEqual(["1.  ", "2.  ", "3.  ", "4.  ", "5.  "]);
  });

  test("lays itself out in the screen width less 40", async () => {
    await open("/stuprofileViewPage", filledStudent);
    const width = (selector: string) => document.querySelector(selector)?.getBoundingClientRect().width;
    // In a window 390 wide this gives 350, so the pill measures 245 and the search box 175. The
    // two fractions are compared with toBeCloseTo because the browser may lay them out with tiny
    // differences.
    const layoutWidth = window.innerWidth - 40;
    expect(width(".jorn-profile-view")).toBe(layoutWidth);
    expect(width(".jorn-pv-pill")).toBeCloseTo(0.7 * layoutWidth);
    expect(width(".jorn-pv-search")).toBeCloseTo(0.5 * layoutWidth);
  });
});

describe("the avatar's photo picker", () => {
  beforeEach(() => holdFileChoosers());

  test("picks, replaces and, when cancelled, empties the photo, leaving the page where it is", async () => {
    const shown = await open("/stuprofileViewPage", filledStudent);
    const avatarImage = () => document.querySelector(".jorn-avatar img")?.getAttribute("src") ?? "";
    // The image source before any pick is kept as the placeholder, since a cancelled pick must
    // bring back exactly this one.
    const placeholder = avatarImage();
    // Counts the pages on the navigation stack, to show that picking a photo neither pushes nor
    // pops one.
    const pages = () => document.querySelectorAll("ion-nav > .ion-page").length;
    const pagesAtStart = pages();
    // One full round: open the sheet, choose an entry, answer the file chooser, then wait for the
    // sheet to go. Without that last wait the next tap on the avatar could meet the old sheet.
    const pick = async (entry: "Photo Library" | "Camera", answer: File | "cancel") => {
      await button(shown, "Profile photo").click();
      await button(shown, entry).click();
      await answerChooser(answer);
      await expect.poll(sheetShown).toBe(false);
    };

    await pick("Photo Library", await pictureFile("red"));
    await expect.poll(avatarImage).toMatch(/^blob:/);
    const first = avatarImage();
    await expect.poll(sheetShown).toBe(false);
    expect(shown.store.getState().routes.at(-1)).toBe("/stuprofileViewPage");
    expect(pages()).toBe(pagesAtStart);

    await pick("Camera", await pictureFile("blue"));
    // Compared with the first address, because the pattern for a blob alone would already match
    // the old picture before the new one is in place.
    await expect.poll(avatarImage).not.toBe(first);
    expect(avatarImage()).toMatch(/^blob:/);

    await pick("Photo Library", "cancel");
    await expect.poll(avatarImage).toBe(placeholder);
    expect(pages()).toBe(pagesAtStart);
  });

  test("a sheet dismissed without a choice changes nothing; a second tap opens no second sheet", async () => {
    const shown = await open("/stuprofileViewPage", filledStudent);
    const avatar = button(shown, "Profile photo").element() as HTMLElement;
    // Two direct DOM clicks with nothing awaited between them, so the second lands before the
    // sheet can cover the avatar.
    avatar.click();
    avatar.click();
    await expect.element(button(shown, "Camera")).toBeVisible();
    expect(document.querySelectorAll("ion-action-sheet")).toHaveLength(1);
    // A click on the backdrop closes the sheet without choosing an entry.
    document.querySelector<HTMLElement>("ion-action-sheet ion-backdrop")?.click();
    await expect.poll(sheetShown).toBe(false);
    expect(document.querySelector(".jorn-avatar-placeholder")).not.toBeNull();
    expect(shown.store.getState().routes.at(-1)).toBe("/stuprofileViewPage");
  });
});

describe("the educator profile view", () => {
  // Management item 18, Web items 11 and 12 and language 20 are ticked because this view must list
  // them. Columns not given here, such as the duration of a credential, test the empty boxes.
  const educator = new ProfileView({
    CaEvaName: "Water for all&&",
    CaEvaDoe: "05/05/2025&&",
    BuIEvaName: "Solar kiosk&&",
    ConTitle: "Bookkeeping basics&&",
    ConLanguage: "Hindi&&",
    OtherCredTitle: "Design sprint&&",
    OtherCredLanguage: "English&&",
    Mentor: "I am an experienced&&",
    MentorName: "Greenleaf&&",
    InterInvestFocusIndustry: "Energy&&",
    InterInvestSize: "Lender&&",
    InterInvestOffering: "Only investment&&",
    About: "Mentor of ten ventures",
    isManS18: true,
    mans18: 7.5,
    isWeb11: true,
    web11: 3,
    isWeb12: true,
    web12: 4,
    isLang20: true,
    lang20: 6.5,
    inter: "Chess&&",
  });

  test("shows its own sections, its About text and the items the student view leaves out", async () => {
    const shown = await open("/eduprofileViewPage", educator);
    expect(texts(".jorn-pv-pill")).toEqual([
      "Case Studies evaluated",
      "Business Idea/s evaluated",
      "Contribute to LearnAid",
      "Other Credentials",
      "Mentoring",
      "Investment Portfolio",
      "Professional Skills",
      "Personal Skills",
      "Language/s",
      "Interests",
    ]);
    expect(texts(".jorn-pv-about")).toEqual(["Mentor of ten ventures"]);

    await button(shown, "Other Credentials").click();
    await expect.poll(() => texts(".jorn-pv-title")).toEqual(["Other Credentials"]);
    // Only the title and the language of the credential are set; the three boxes between them stay
    // in place, empty.
    expect(texts(".jorn-pv-value .jorn-pv-built-text")).toEqual(["Design sprint", "", "", "", "English"]);
    await button(shown, "Mentoring").click();
    await button(shown, "Investment Portfolio").click();
    await expect.poll(() => texts(".jorn-pv-plain")).toEqual(["Energy", "Lender", "Only investment"]);
    expect(texts(".jorn-pv-choice")).toEqual(["I am an experienced"]);
    // Opening other sections leaves this one closed.
    expect(texts(".jorn-pv-pill")).toContain("Contribute to LearnAid");

    await button(shown, "Professional Skills").click();
    await button(shown, "Language/s").click();
    await expect.poll(() => texts(".jorn-pv-heading")).toEqual(["Management Skills", "Web Development Skills"]);
    expect(texts(".jorn-pv-rated-label")).toEqual([
      "Charisma",
      "Testing/Debugging",
      "Responsive design principles",
      "Urdu",
    ]);
    // The word and the number are read as one text. The levels are rounded as in the student view:
    // 7.5 gives 8 and 6.5 gives 7.
    expect(texts(".jorn-pv-level-text")).toEqual(["Level8", "Level3", "Level4", "Level7"]);
    // Its Language/s block has no "Level" header of its own.
    expect(texts(".jorn-pv-level-header")).toEqual(["Level"]);
  });

  test("an educator view opened with another record builds no page", async () => {
    // Sets up the store and the shell itself instead of calling open, which would wait in vain for
    // the avatar.
    const recording = recordingStore(await loadPreferences(), createNavigationMiddleware(navigatorKey, appRoutes));
    await render(
      <Provider store={recording.store}>
        <AppShell table={appRoutes} history={false} />
      </Provider>,
    );
    recording.store.dispatch(NavigatorPushAction("/eduprofileViewPage", filledStudent));
    // A fixed wait, since polling for an absent page would succeed at once, before the navigation
    // had a chance to build one.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.querySelector(".jorn-profile-view")).toBeNull();
  });
});
