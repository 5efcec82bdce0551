/*
 * Opens the profile page in the app shell for a student or an educator, with chosen records stored
 * on the device beforehand. The tests read the name and the fields to see which record was used,
 * then try the edit switch, hiding the keyboard by a drag, and the way to the settings. Toasts are
 * read from the actions that the store returned by `show` has recorded.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../platform/preferences.ts";
import { SaveAppUserAction } from "../../state/actions/authActions.ts";
import { NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../state/middleware/navigationMiddleware.ts";
import { AppUser } from "../../state/models/AppUser.ts";
import { EduProfile } from "../../state/models/EduProfile.ts";
import { StdProfile } from "../../state/models/StdProfile.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import { FabRoute, MainRoute, route } from "../../state/routes/route.ts";
import { testRouteTable } from "../../state/routes/testing/testRouteTable.ts";
import { recordingStore } from "../../state/testing/recordingStore.ts";
import { AppShell } from "../widgets/AppShell.tsx";
import { dragTopPage, fieldFocused } from "../widgets/testing/dragPage.ts";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);

/**
 * Also serves as the page behind "/setting" below, since the test of that button looks at the
 * route names and not at the settings page.
 */
const splash = () => import("../splash/SplashScreen.tsx");
const { table } = testRouteTable(route(splash, MainRoute), {
  "/profilePage": route(() => import("./ProfilePageScreen.tsx"), FabRoute("top")),
  "/setting": route(splash, FabRoute("top")),
});

/**
 * Both records carry the id of the member that `show` signs in, so the id cannot decide which of
 * them is shown.
 */
const student = new StdProfile({
  id: 4,
  name: "Asha Rao",
  university: "AKTU",
  course: "BSc",
  semester: "3rd",
  year: "2024",
});
const educator = new EduProfile({
  id: 4,
  name: "Ravi Iyer",
  university: "University of Delhi",
  major_sub1: "Physics",
  experience: "12",
});

/** The profile page of a member of the type, with the given records on the device. */
async function show(type: "std" | "edu", records: (StdProfile | EduProfile)[]) {
  const preferences = await loadPreferences();
  // Records left by an earlier test would otherwise fill the fields of a member who should have
  // none.
  await preferences.clear();
  const recording = recordingStore(preferences, createNavigationMiddleware(navigatorKey, table));
  const storage = recording.store.getState().localStorageService;
  // Stored before the page opens, because the page reads the records once, when it starts.
  for (const r of records) r instanceof StdProfile ? storage.setStdProfile(r) : storage.setEduProfile(r);
  // The user's own name is left empty, so a name seen on the page can come from nowhere but the
  // record.
  recording.store.dispatch(SaveAppUserAction(new AppUser({ id: 4, name: "", mobile: "9822200201", type })));
  await render(
    <Provider store={recording.store}>
      <AppShell table={table} history={false} />
    </Provider>,
  );
  recording.store.dispatch(NavigatorRootAction("/profilePage"));
  // This caption is drawn for every member, with or without a record, so it tells that the page is
  // there.
  await expect.element(page.getByText("Bio-65 %")).toBeVisible();
  return recording;
}

/**
 * Exact, because "Year" would otherwise match the field "Years" as well.
 */
const field = (name: string) => page.getByRole("textbox", { name, exact: true });

describe("the own profile page", () => {
  test("a student sees the record's name, university, course after 'Course:', semester and year", async () => {
    await show("std", [student]);
    await expect.element(page.getByText("Asha Rao")).toBeVisible();
    await expect.element(field("University")).toHaveValue("AKTU");
    // The prefix is part of the field's value and not a separate label.
    await expect.element(field("Course")).toHaveValue("Course:BSc");
    await expect.element(field("Semester")).toHaveValue("3rd");
    await expect.element(field("Year")).toHaveValue("2024");
  });

  test("an educator sees the first major subject as the course and the experience, and no student's semester", async () => {
    // Both records are on the device here, so it is the member's type that must pick the
    // educator's. If the student's leaked through, Semester would read "3rd" and Year "2024".
    await show("edu", [student, educator]);
    await expect.element(page.getByText("Ravi Iyer")).toBeVisible();
    await expect.element(field("Course")).toHaveValue("Physics");
    await expect.element(field("Experience")).toHaveValue("12");
    await expect.element(field("Semester")).toHaveValue("");
    await expect.element(field("Year")).toHaveValue("");
  });

  // For a student this includes the "Course:" prefix, which must not stand alone when there is no
  // record.
  test.each(["std", "edu"] as const)("a %s without a stored record sees every field empty", async (type) => {
    await show(type, []);
    for (const name of ["University", "Course", "Semester", "Year", "Experience"])
      await expect.element(field(name)).toHaveValue("");
  });

  test("the fields take input only in edit mode, which the edit picture switches with a toast; Years always", async () => {
    const shown = await show("std", [student]);
    await expect.element(field("Personality")).toBeDisabled();
    // Years is drawn apart from the other fields and does not follow the edit mode.
    await expect.element(field("Years")).toBeEnabled();
    await page.getByRole("button", { name: "Edit your profile" }).click();
    await expect.element(field("Personality")).toBeEnabled();
    await page.getByRole("button", { name: "Edit your profile" }).click();
    await expect.element(field("Personality")).toBeDisabled();
    // Each toast names the mode that the tap has just entered, so the first tap announces editing
    // and the second its end.
    expect(shown.of("ToastAction").map((t) => t.message)).toEqual([
      "Now you can edit your profile",
      "Edit mode disable",
    ]);
  });

  test("a drag of the page with a field focused hides the keyboard", async () => {
    await show("std", [student]);
    await field("Years").click();
    // Focus is confirmed first; without this the last check could pass although the drag did
    // nothing.
    await expect.poll(fieldFocused).toBe(true);
    dragTopPage();
    await expect.poll(fieldFocused).toBe(false);
  });

  test("the settings picture opens the settings", async () => {
    const shown = await show("edu", []);
    await page.getByRole("button", { name: "Settings" }).click();
    // The settings lie on top of the profile page, which stays in the stack to go back to.
    await expect.poll(() => shown.store.getState().routes).toEqual(["/profilePage", "/setting"]);
  });
});
