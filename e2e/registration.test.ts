/*
 * Takes new members through the registration form and checks both the screens and the rows the
 * service wrote. Each test but the one on early typing begins with newMemberOnForm, which returns
 * once the form is up and the member checks have been answered; that one test holds the second
 * check back to see what its late answer does. The database is read directly through the jorn
 * fixture, by the mobile number of the test.
 */
import { resolve } from "node:path";
import type { Page, Request } from "@playwright/test";
import { dispatchToApp } from "./support/appStore.ts";
import { expect, passStartupDelay, startApp, test } from "./support/jornService.ts";
import { choose } from "./support/registerScreens.ts";
import { signInOnScreens } from "./support/signInScreens.ts";

const toast = (page: Page, message: string) => page.locator("ion-toast").getByText(message, { exact: true });
/**
 * Matches the English heading, so it finds the form only while the app is in English.
 */
const form = (page: Page) => page.getByRole("heading", { name: "Register yourself to explore your JORN" });

/** A new number signed in on the screens, rooted at the registration form once every member check has answered. */
async function newMemberOnForm(page: Page, jorn: Parameters<typeof signInOnScreens>[1], mobile: string) {
  // Holds the checks still under way: a request enters when sent and leaves when finished. The
  // listeners are attached before the app starts so that no check is missed. One that fails
  // outright never finishes, stays in the set and makes the poll below time out.
  const checks = new Set<Request>();
  page.on("request", (r) => r.url().includes("/api/user/checkuser") && checks.add(r));
  page.on("requestfinished", (r) => checks.delete(r));
  await startApp(page, jorn.url);
  await signInOnScreens(page, jorn, mobile);
  await expect(page).toHaveURL(/\/registerProfile$/);
  await expect.poll(() => checks.size).toBe(0);
  // A count of exactly one shows that the answered checks did not stack a second form on the
  // first.
  await expect(form(page)).toHaveCount(1);
  await expect(form(page)).toBeVisible();
}

test("a new member registers as a student, lands at home, and is home again after a reload", async ({
  page,
  jorn,
  mobile,
}) => {
  await newMemberOnForm(page, jorn, mobile);
  await choose(page, "Profile type", "I am a student");
  await page.getByRole("textbox", { name: "Name" }).fill("Asha Rao");
  await choose(page, "University/ Institutes", "University of Delhi");
  await choose(page, "Collages", "Miranda House");
  await choose(page, "Semester", "3rd");
  await page.getByRole("button", { name: "Select Year" }).click();
  await page.getByRole("button", { name: "2024", exact: true }).click();
  await page.getByRole("button", { name: "Date of birth" }).click();
  await page.getByRole("button", { name: "Done" }).click();
  // The picker was confirmed without choosing a day, so just the shape is checked, as in
  // 05-11-2003.
  await expect(page.getByRole("textbox", { name: "Date of birth" })).toHaveValue(/^\d\d-\d\d-\d{4}$/);
  await page.getByRole("switch", { name: "I would like to explore my abilities and shortcoming." }).click();
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page, "Profile Updated")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(jorn.db.prepare("SELECT type, name, university_id FROM members WHERE mobile = ?").get(mobile)).toEqual({
    type: "std",
    name: "Asha Rao",
    university_id: 1,
  });
  // The registration is spread over two tables sharing an id: the member row checked above and
  // this profile row, where the switch turned on in the form is stored as 1.
  expect(
    jorn.db
      .prepare(
        "SELECT collage, semester, year, isexplore_abi FROM student_profiles JOIN members USING (id) WHERE mobile = ?",
      )
      .get(mobile),
  ).toEqual({ collage: "Miranda House", semester: "3rd", year: "2024", isexplore_abi: 1 });

  await page.reload();
  await passStartupDelay(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(form(page)).toHaveCount(0);
  // The signed-in start uses every stylesheet the page preloads (one it does not use, such as the
  // log-in screen's, has the browser warn that it was preloaded for nothing).
  const preloadedUnused = await page.evaluate(() => {
    // Both href properties give absolute addresses, so they compare as plain strings. Inline
    // styles have a null href, which matches no link.
    const used = new Set([...document.styleSheets].map((sheet) => sheet.href));
    return [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')]
      .map((link) => link.href)
      .filter((href) => !used.has(href));
  });
  expect(preloadedUnused).toEqual([]);
});

test("a new member registers as an educator and lands at home", async ({ page, jorn, mobile }) => {
  await newMemberOnForm(page, jorn, mobile);
  await choose(page, "Profile type", "I am an educator");
  await page.getByRole("textbox", { name: "Name" }).fill("Ravi Iyer");
  await page.getByRole("textbox", { name: "Area of Research" }).fill("Optics");
  // The chooser opens on the second of the two clicks below; waiting from before the first keeps
  // the event from being missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Profile photo" }).click();
  await page.getByRole("button", { name: "Photo Library" }).click();
  await (await chooser).setFiles(resolve("src/assets/img/photo.jpeg"));
  // Waits until the picked photo is shown, so that the form is not submitted ahead of it.
  await expect(page.getByRole("button", { name: "Profile photo" })).toHaveClass(/jorn-avatar-photo/);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(jorn.db.prepare("SELECT type FROM members WHERE mobile = ?").get(mobile)).toEqual({ type: "edu" });
  const stored = jorn.db
    .prepare("SELECT research_area, profile_pic FROM educator_profiles JOIN members USING (id) WHERE mobile = ?")
    .get(mobile) as { research_area: string; profile_pic: string };
  expect(stored.research_area).toBe("Optics");
  // The stored value is a path under the service's own address. It is fetched from the test
  // process, outside the browser and its session.
  const picture = await fetch(`${jorn.url}/${stored.profile_pic}`);
  expect(picture.headers.get("content-type")).toBe("image/jpeg");
});

test("what a new member types at once on the form stays when the sign-in's second check answers", async ({
  page,
  jorn,
  mobile,
}) => {
  // The sign-in asks the service about the member twice (its own check and the sign-in listener's);
  // the second answer is held back until the member has typed.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let checks = 0;
  await page.route("**/api/user/checkuser", async (route) => {
    // Counted before any waiting, so the first check passes at once, the second stops at the
    // promise, and later ones would pass.
    checks += 1;
    if (checks === 2) await held;
    await route.continue();
  });
  const formsShown: string[] = [];
  // The form's request for the university list serves as a count of how often a form was set up: a
  // second form would add a second entry.
  page.on("request", (r) => r.url().includes("/api/user/getuniversity") && formsShown.push(r.url()));
  await startApp(page, jorn.url);
  await signInOnScreens(page, jorn, mobile);
  await expect(page).toHaveURL(/\/registerProfile$/);
  const name = page.getByRole("textbox", { name: "Name" });
  await name.click();
  await page.keyboard.type("Asha Rao");
  // Proves that the typing took place while the second check was pending; with just one check
  // sent, nothing would have been held back.
  expect(checks).toBe(2);
  // Begun before the release, so that the held answer cannot slip by unseen.
  const answered = page.waitForResponse("**/api/user/checkuser");
  release();
  await answered;
  await expect(page.getByRole("status")).toHaveCount(0);
  // Gives a second form, had the late answer opened one, time to ask for its universities before
  // the entries are counted.
  await page.waitForLoadState("networkidle");
  expect(formsShown).toHaveLength(1);
  await expect(form(page)).toHaveCount(1);
  await expect(name).toHaveValue("Asha Rao");
});

test("a registration refused for its e-mail shows the service's text, stays filled, and can be sent again", async ({
  page,
  jorn,
  mobile,
}) => {
  // Another member who already owns the e-mail. The number is the test's own with its first digit
  // replaced by 8, as 9000000001 becomes 8000000001, and the returned row id ties the profile
  // below to this member.
  const { lastInsertRowid } = jorn.db
    .prepare("INSERT INTO members (mobile, type, name, created_at) VALUES (?, 'std', 'Meera', 0)")
    .run(`8${mobile.slice(1)}`);
  jorn.db
    .prepare("INSERT INTO student_profiles (id, name, email) VALUES (?, 'Meera', ?)")
    .run(lastInsertRowid, `meera${mobile}@jorn.example`);

  await newMemberOnForm(page, jorn, mobile);
  await choose(page, "Profile type", "I am a student");
  await page.getByRole("textbox", { name: "Name" }).fill("Asha Rao");
  // The mobile number inside the address keeps it apart from those of other tests on the same
  // database.
  await page.getByRole("textbox", { name: "Email Id" }).fill(`meera${mobile}@jorn.example`);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page, "This e-mail is already registered.")).toBeVisible();
  await expect(page.getByRole("status")).toHaveCount(0);
  await expect(page).toHaveURL(/\/registerProfile$/);
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Asha Rao");

  // Only the e-mail is changed; the second attempt relies on the rest of the form having survived
  // the refusal.
  await page.getByRole("textbox", { name: "Email Id" }).fill(`asha${mobile}@jorn.example`);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page).toHaveURL(/\/home$/);
});

// Each row yields one test: how the name is entered, the language, and the labels of the three
// fields in that language.
for (const [how, language, type, nameBox, email] of [
  ["pasted", "en", "Profile type", "Name", "Email Id"],
  ["typed", "hi", "प्रोफ़ाइल प्रकार", "नाम", "ईमेल- आई डी"],
] as const)
  test(`a name of 255 characters holding emoji, ${how} in ${language}, registers whole and the profile shows it whole`, async ({
    page,
    jorn,
    mobile,
  }) => {
    // 255 characters as the service counts them, 291 UTF-16 units.
    const name = `${"Ravi 😀 ".repeat(36)}Rao`;
    // The repeated part is 7 characters but 8 units, as the emoji takes two: 36 × 7 + 3 = 255 and
    // 36 × 8 + 3 = 291. A field limit of 255 counted in units would cut this name short.
    expect([[...name].length, name.length]).toEqual([255, 291]);
    await newMemberOnForm(page, jorn, mobile);
    // Switched only now because newMemberOnForm looks for the English heading.
    await dispatchToApp(page, { type: "RefreshLanguageAction", locale: language });
    await choose(page, type, "I am a student");
    const box = page.getByRole("textbox", { name: nameBox, exact: true });
    // Filling sets the whole value in one step, while typing sends it character by character, so
    // the field's handling of input runs on every partial name.
    if (how === "pasted") await box.fill(name);
    else await box.pressSequentially(name);
    await expect(box).toHaveValue(name);
    await page.getByRole("textbox", { name: email }).fill(`asha${mobile}@jorn.example`);
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(jorn.db.prepare("SELECT name FROM members WHERE mobile = ?").pluck().get(mobile)).toBe(name);
    await dispatchToApp(page, { type: "NavigatorPushAction", route: "/studentCreateProfile" });
    // The profile screen carries the saved name as the field's placeholder, not as its value.
    await expect(page.getByRole("textbox", { name: nameBox, exact: true })).toHaveAttribute("placeholder", name);
  });
