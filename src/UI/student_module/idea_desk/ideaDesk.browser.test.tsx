import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../../platform/preferences.ts";
import { SaveAppUserAction } from "../../../state/actions/authActions.ts";
import { NavigatorPushAction } from "../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import type { AppMiddleware } from "../../../state/middleware/typedMiddleware.ts";
import { AppUser } from "../../../state/models/AppUser.ts";
import { EduProfile } from "../../../state/models/EduProfile.ts";
import { StdBusiessIdea } from "../../../state/models/StdBusiessIdea.ts";
import { StdProfile } from "../../../state/models/StdProfile.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../../state/routes/route.ts";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import { testRouteTable } from "../../../state/routes/testing/testRouteTable.ts";
import { recordingStore } from "../../../state/testing/recordingStore.ts";
import { AppShell } from "../../widgets/AppShell.tsx";
import { dropdownTextWhole, fieldLines } from "../../widgets/testing/fieldLines.ts";
import { ideaFilePicker } from "./CreateBusinessIdea.tsx";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);

const splash = () => import("../../splash/SplashScreen.tsx");
const { table } = testRouteTable(route(splash, MainRoute), {
  "/createBusinessIdea": route(() => import("./CreateBusinessIdea.tsx"), FabRoute("left")),
  "/stdDetailBusinessIdea": route(() => import("./DetailBusinessIdea.tsx"), FabRoute("top"), "passed"),
  "/pocScreen": route(() => import("./PocScreen.tsx"), FabRoute("top")),
  "/eduBusinessIdeaScreen": route(
    () => import("../../edu_module/idea_desk/EduBusinessIdeaScreen.tsx"),
    FabRoute("left"),
    "passed",
  ),
  "/assessBusinessIdea": route(
    () => import("../../edu_module/idea_desk/AssessBusinessIdeaScreen.tsx"),
    FabRoute("top"),
    "passed",
  ),
});

const idea = (more: Partial<StdBusiessIdea> = {}) =>
  new StdBusiessIdea({
    id: 12,
    user_id: 4,
    std_name: "Sara Khan",
    year: "2",
    semester: "4",
    businessName: "Solar carts",
    isTechnology: true,
    productUnique: "Carts that charge phones",
    feature: "They run on sunlight",
    milestone: "",
    files: "NA",
    ...more,
  });

/** A screen opened on the route, as a member of the type with these registration records. */
async function show(type: "std" | "edu", name: RouteName, arg?: unknown, api: AppMiddleware[] = []) {
  const preferences = await loadPreferences();
  await preferences.clear();
  const recording = recordingStore(preferences, [...createNavigationMiddleware(navigatorKey, table), ...api]);
  const storage = recording.store.getState().localStorageService;
  if (type === "std") storage.setStdProfile(new StdProfile({ id: 4, name: "Sara Khan", semester: "4", year: "2" }));
  else storage.setEduProfile(new EduProfile({ id: 9, name: "Esha Rao", collage: "City College" }));
  recording.store.dispatch(
    SaveAppUserAction(
      new AppUser({ id: type === "std" ? 4 : 9, name: "", mobile: "9822200301", type, universityId: 1 }),
    ),
  );
  await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  // A root gives its page no argument: the screen is pushed onto the empty stack.
  recording.store.dispatch(NavigatorPushAction(name, arg));
  return recording;
}

const button = (name: string) => page.getByRole("button", { name, exact: true });

/** The drop-down asking this question, once its options are there. */
const dropdownOf = (hint: string) =>
  [...document.querySelectorAll("ion-select")].find(
    (el) => el.placeholder === hint && el.querySelector("ion-select-option") !== null,
  );

/** Opens the drop-down of that name and chooses the option. */
async function choose(dropdown: string, option: string) {
  const host = () => dropdownOf(dropdown);
  await expect.poll(host).toBeDefined();
  await page.elementLocator(host() as HTMLElement).click();
  await page.getByRole("radio", { name: option }).click();
  await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
}

describe("the business-idea wizard", () => {
  test("walks three pages and sends the answers as an idea with the files picked, one per tap", async () => {
    const picked = [new File(["a"], "plan.pdf"), new File(["b"], "sketch.png")];
    const picks = [...picked];
    ideaFilePicker.current = { pickFile: async () => picks.shift() };
    const shown = await show("std", "/createBusinessIdea");
    await expect.element(button("Next")).toBeVisible();
    expect(button("Back").query()).toBeNull();
    await choose("My Idea", "A Concept (In my mind)");
    await page.getByRole("switch", { name: "My Business /idea is technology based" }).click();
    await choose("The form of technology used is", "Something else");
    await page.getByRole("textbox", { name: "Define Something else" }).fill("A solar kit");
    await button("Next").click();
    await page.getByRole("textbox", { name: "Name of Business/Idea" }).fill("Solar carts");
    await page.getByRole("button", { name: "Add a box" }).click();
    await expect.poll(() => page.getByRole("textbox", { name: /different from other/ }).elements().length).toBe(2);
    await button("Next").click();
    await expect.element(button(" Submit")).toBeVisible();
    await page.getByRole("checkbox", { name: "Grow my team" }).click();
    await button("choose file").click();
    await button("choose file").click();
    await expect.element(page.getByText("2 file Selected")).toBeVisible();
    await button(" Submit").click();
    await expect.poll(() => shown.of("UploadBusinessIdeaAction").length).toBe(1);
    const [sent] = shown.of("UploadBusinessIdeaAction");
    expect(sent.files).toEqual(picked);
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
    expect(sent.data.dateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  test("keeps Submit off while a submission runs, so a second tap sends nothing", async () => {
    let finish: () => void = () => undefined;
    // The submission's entry of the API group, held until the test lets it end.
    const held: AppMiddleware = () => (next) => (action) =>
      (action as { type: string }).type === "UploadBusinessIdeaAction"
        ? new Promise<void>((resolve) => {
            finish = resolve;
          })
        : next(action);
    const shown = await show("std", "/createBusinessIdea", undefined, [held]);
    await button("Next").click();
    await button("Next").click();
    await button(" Submit").click();
    await expect.element(button(" Submit")).toBeDisabled();
    await button(" Submit").click({ force: true });
    expect(shown.of("UploadBusinessIdeaAction")).toHaveLength(1);
    finish();
    await expect.element(button(" Submit")).toBeEnabled();
  });
  test("page 2 shows the different-from-others hint on its three lines and each long question whole", async () => {
    await show("std", "/createBusinessIdea");
    await button("Next").click();
    const other = page.getByRole("textbox", { name: /different from other/ });
    await expect.element(other).toBeVisible();
    expect(fieldLines(other.element().closest(".jorn-field") as Element)).toMatchObject({ shown: 3, scrolls: false });
    for (const question of ["Have you discussed the idea/venture/product/service with your closed one?", "Location"]) {
      await expect.poll(() => dropdownOf(question)).toBeDefined();
      expect([question, dropdownTextWhole(dropdownOf(question) as Element)]).toEqual([question, true]);
    }
  });
});

describe("the views of an idea", () => {
  test("the student's detail shows the fallback texts and one mark per flag; nothing without an idea", async () => {
    await show("std", "/stdDetailBusinessIdea", idea({ form: "" }));
    await expect.element(page.getByText("Technology is used ....")).toBeVisible();
    expect(page.getByText("Define something else").elements()).toHaveLength(1);
    expect(page.getByText("The form of technology used is......").query()).toBeNull();
    expect(page.getByRole("img", { name: "Yes" }).elements()).toHaveLength(1);
    expect(page.getByRole("img", { name: "No" }).elements()).toHaveLength(3);
    expect(page.getByText("Ans :- They run on sunlight").elements()).toHaveLength(2);
  });

  test("the educator's view gives a button per attachment, downloads the one tapped and offers Assess", async () => {
    const shown = await show("edu", "/eduBusinessIdeaScreen", idea({ files: "first.pdf,second.png," }));
    await expect.element(button("Attachment2")).toBeVisible();
    expect(button("Attachment3").query()).toBeNull();
    await button("Attachment2").click();
    expect(shown.of("DownloadFilesAction").map((a) => a.data)).toEqual([{ file_name: "second.png" }]);
    await button("Assess").click();
    await expect.poll(() => shown.store.getState().routes.at(-1)).toBe("/assessBusinessIdea");
  });

  test.each([
    ["an idea without files", "std", idea({ files: "NA" })],
    ["a single name without its comma", "std", idea({ files: "first.pdf" })],
  ] as const)("%s shows no attachment, and a student no Assess", async (_, type, shownIdea) => {
    await show(type, "/eduBusinessIdeaScreen", shownIdea);
    await expect.element(button("Download")).toBeVisible();
    expect(button("Attachment1").query()).toBeNull();
    expect(button("Assess").query()).toBeNull();
  });

  test("shows nothing without an idea", async () => {
    await show("edu", "/eduBusinessIdeaScreen", { businessName: "copied" });
    await expect.poll(() => document.querySelector(".jorn-idea-page")).toBeNull();
  });
});

describe("the assessment form", () => {
  test("sends the start scores, the idea's id and author, and the educator's name and college", async () => {
    const shown = await show("edu", "/assessBusinessIdea", idea());
    await button("Submit").click();
    const [sent] = shown.of("InsertAssesAction");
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
    expect(page.getByText("3", { exact: true }).elements().length).toBeGreaterThan(0);
  });
});

describe("the proof of concept", () => {
  test("an explanation shows two lines and scrolls inside them", async () => {
    await show("std", "/pocScreen");
    const explanation = page.getByRole("textbox", { name: "Explain your selected option" }).first();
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
    await choose("Have you Prepared diagrams of your selected option?", "Yes");
    await button("Back").click();
    await expect.poll(() => dropdownOf("Why do you want to do it")?.value).toBe("Nothing of this kind is available");
    await button("Next").click();
    await button("Next").click();
    await button("Submit").click();
    await button("Submit").click();
    expect(shown.seen.filter((a) => !a.type.startsWith("Navigator") && a.type !== "SaveAppUserAction")).toEqual([]);
  });
});
