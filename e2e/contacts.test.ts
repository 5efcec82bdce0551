/*
 * Wipes the origin's file-system storage under a signed-in, running app, then opens two screens
 * that list contacts. The console listener is attached before the sign-in, so start-up faults
 * count too, and what it gathered is judged after both lists have come up.
 */
import { dispatchToApp } from "./support/appStore.ts";
import { expect, test } from "./support/jornService.ts";
import { signInAsRegistered } from "./support/signInScreens.ts";

test("with the site's files cleared while the app runs, the share sheet and the new chat read the contacts table without a fault", async ({
  page,
  context,
  jorn,
  mobile,
}) => {
  // The page's and the database worker's own console.
  const faults: string[] = [];
  // Ordinary log lines pass, as do errors on other subjects: a message counts when it is an error
  // or warning and names sqlite, contacts or opfs in any letter case.
  page.on("console", (m) => {
    if (["error", "warning"].includes(m.type()) && /sqlite|contacts|opfs/i.test(m.text())) faults.push(m.text());
  });
  await signInAsRegistered(page, jorn, mobile, "Asha Rao");
  await page.getByRole("button", { name: "I agree" }).click();
  await page.clock.resume();
  // As the browser does when the member clears the site's data, or when it frees space.
  const cdp = await context.newCDPSession(page);
  // The page is not reloaded, so the app goes on with whatever it had already opened.
  await cdp.send("Storage.clearDataForOrigin", { origin: new URL(jorn.url).origin, storageTypes: "file_systems" });

  await page.getByRole("button", { name: "Create post" }).click();
  await page.getByRole("textbox", { name: "Post text" }).fill("hello");
  await page.getByRole("button", { name: "send", exact: true }).click();
  await expect(page.getByRole("button", { name: "Share to timeline" })).toBeVisible();
  await expect(page.getByRole("list", { name: "Contacts" })).toBeAttached();
  // A tap above the sheet closes it.
  await page.mouse.click(195, 60);
  await expect(page.locator("ion-modal")).toHaveCount(0);

  await dispatchToApp(page, { type: "NavigatorPushAction", route: "/chatHome" });
  await page.getByRole("button", { name: "New chat" }).click();
  await expect(page.getByRole("list", { name: "Members and contacts" }).getByRole("listitem").first()).toBeVisible();
  expect(faults).toEqual([]);
});
