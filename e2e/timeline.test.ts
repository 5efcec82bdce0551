/*
 * Follows posts between members: publishing, liking, saving, re-posting, deleting and opening by
 * link. In the first two tests each member has a browser context of their own; one publishes on
 * the screens and the effects are checked on both pages. The last test creates its post through
 * the service's API and looks at it in the browser. Tests in a worker share one service and its
 * posts, so the two-member tests put the test id in the text and find tiles by author and text
 * together.
 */
import type { Browser, Page } from "@playwright/test";
import { registerMember } from "../service/testing/members.ts";
import { signIn } from "../service/testing/signIn.ts";
import { dispatchToApp } from "./support/appStore.ts";
import { expect, freshMobile, type JornService, passStartupDelay, test } from "./support/jornService.ts";
import { signInAsRegistered } from "./support/signInScreens.ts";

/**
 * A real image, since the browser has to decode it: the first test expects a natural width of 8
 * pixels, so a replacement must keep that width or change the check too.
 */
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEElEQVR4nGNgmDkTOxpaEgC+O0yBeTLt+gAAAABJRU5ErkJggg==",
  "base64",
);

const toast = (page: Page, message: string) => page.locator("ion-toast").getByText(message, { exact: true });
const tileBy = (page: Page, author: string) => page.getByRole("article", { name: `Post by ${author}` });

/** A member of their own browser context, signed in on the screens and past the agreement dialog. */
async function member(browser: Browser, jorn: JornService, name: string, workerIndex: number) {
  // Separate contexts keep separate storage, so two members can be signed in at the same time.
  // policyWatch wraps newContext, so these pages are watched for policy violations as well. The
  // caller has to call the returned close when done.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const mobile = freshMobile(workerIndex);
  await signInAsRegistered(page, jorn, mobile, name);
  await page.getByRole("button", { name: "I agree" }).click();
  await expect(page.getByRole("button", { name: "I agree" })).toBeHidden();
  return { page, mobile, close: () => context.close() };
}

/** Publishes a post from the create screen, with a picture chosen in the photo library when asked. */
async function publish(page: Page, text: string, { picture = false } = {}) {
  // The member must be on the home screen, where this button is.
  await page.getByRole("button", { name: "Create post" }).click();
  await expect(page).toHaveURL(/\/createPost$/);
  await page.getByRole("textbox", { name: "Post text" }).fill(text);
  if (picture) {
    await page.getByRole("button", { name: "Add a picture" }).click();
    // The chooser event fires during the click that follows, so the wait has to be in place
    // beforehand.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Photo Library" }).click();
    await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: png });
    await expect(page.getByRole("img", { name: "Chosen for the post" })).toBeVisible();
    // A publish that fails after the upload says so and keeps the text and the picture for another try.
    const uploads: string[] = [];
    // The listener stays on for both attempts to send, so the count further down covers the failed
    // one and the repeat.
    page.on("request", (r) => r.url().includes("/api/user/uploadPostFile") && uploads.push(r.url()));
    // Only the first createPost request is cut off, and that happens in the browser, so the
    // service never sees it and no second post arises from the retry. The upload is not
    // intercepted and goes through.
    await page.route("**/api/post/createPost", (route) => route.abort(), { times: 1 });
    await page.getByRole("button", { name: "send", exact: true }).click();
    await expect(toast(page, "Please check internet connection and try again.")).toBeVisible();
    await expect(page.getByRole("textbox", { name: "Post text" })).toHaveValue(text);
    await expect(page.getByRole("img", { name: "Chosen for the post" })).toBeVisible();
    // The failed attempt must have released the button, or the member could not try again.
    await expect(page.getByRole("button", { name: "send", exact: true })).toBeEnabled();
    await page.getByRole("button", { name: "send", exact: true }).click();
    await expect(toast(page, "Post Uploaded")).toBeVisible();
    // The picture the service already took is not uploaded again.
    expect(uploads).toHaveLength(1);
  } else {
    await page.getByRole("button", { name: "send", exact: true }).click();
    await expect(toast(page, "Post Uploaded")).toBeVisible();
  }
  // The share sheet is still open on return; a caller that needs the screen beneath has to close
  // it first.
  await expect(page.getByRole("button", { name: "Share to timeline" })).toBeVisible();
}

test("two members: one posts with a picture, the other sees, likes and saves it, and the author's device hears of it", async ({
  browser,
  jorn,
}, testInfo) => {
  const ana = await member(browser, jorn, "Ana Das", testInfo.workerIndex);
  const text = `Our team demo day is on Friday ${testInfo.testId}`;
  await publish(ana.page, text, { picture: true });
  // After a post with a picture the create screen stays under the share sheet.
  await expect(ana.page).toHaveURL(/\/createPost$/);
  // Ravi signs in after the post is published, so it is already there when his timeline first
  // loads.
  const ravi = await member(browser, jorn, "Ravi Iyer", testInfo.workerIndex);
  try {
    const tile = tileBy(ravi.page, "Ana Das").filter({ hasText: text });
    await expect(tile).toBeVisible();
    const picture = tile.getByRole("img", { name: "Attached to the post" });
    await expect(picture).toBeVisible();
    // A picture that failed to load has a natural width of 0, so 8 shows that the uploaded image
    // was served and decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);

    await tile.getByRole("button", { name: "Like" }).click();
    // Names match on a part of the text, ignoring case, so a search for Like would find Unlike
    // too. The new state is therefore checked through the longer name and the pressed attribute.
    await expect(tile.getByRole("button", { name: "Unlike" })).toHaveAttribute("aria-pressed", "true");
    await expect(tile).toContainText("and 1 others");
    // Nothing has been done on Ana's page since her post, so the notice has to reach it without a
    // reload or a change of screen.
    await expect(ana.page.getByRole("status", { name: "Congrats!: Ravi Iyer has liked your a post." })).toBeVisible();

    await tile.getByRole("button", { name: "Save" }).click();
    await expect(toast(ravi.page, "Post saved to you profile.")).toBeVisible();
    await expect(tile.getByRole("button", { name: "Unsave" })).toBeVisible();

    // The settings screen that leads there comes later: the saved posts open by their route.
    const openSaved = { type: "NavigatorPushAction", route: "/savedPost" };
    // The action travels into the page as serialised data, so it has to be a plain object like
    // this one.
    await dispatchToApp(ravi.page, openSaved);
    const saved = ravi.page.getByRole("region", { name: "Saved posts" });
    await expect(
      saved.getByRole("article", { name: "Post by Ana Das" }).getByRole("button", { name: "Unsave" }),
    ).toBeVisible();
  } finally {
    // Closing in finally releases both contexts when a check fails too, as the browser itself
    // lives on for the worker's later tests.
    await ana.close();
    await ravi.close();
  }
});

test("a re-post shows under the sharer's name with the author's post, and the author can delete the original", async ({
  browser,
  jorn,
}, testInfo) => {
  const ana = await member(browser, jorn, "Ana Sen", testInfo.workerIndex);
  const text = `Looking for a co-founder ${testInfo.testId}`;
  await publish(ana.page, text);
  // After a text post the create screen closes and the sheet shows over home.
  await expect(ana.page).toHaveURL(/\/home$/);
  // Closes the share sheet that publish left open, so that Ana's tile and its menu can be reached
  // later.
  await ana.page.keyboard.press("Escape");
  await expect(ana.page.getByRole("button", { name: "Share to timeline" })).toBeHidden();
  const ravi = await member(browser, jorn, "Ravi Rao", testInfo.workerIndex);
  try {
    const original = tileBy(ravi.page, "Ana Sen").filter({ hasText: text });
    await original.getByRole("button", { name: "Share" }).click();
    await ravi.page.getByRole("button", { name: "Share to timeline" }).click();
    await expect(toast(ravi.page, "Post Shared")).toBeVisible();
    // Home is the one page again, its timeline started afresh with the re-post on top.
    const repost = tileBy(ravi.page, "Ravi Rao Shared Ana Sen's post").filter({ hasText: text });
    // The count waits until exactly one such tile exists, so a re-post listed twice would fail
    // here.
    await expect(repost).toHaveCount(1);
    await expect(repost).toBeVisible();
    // This locator still finds the original alone: the re-post is named "Post by Ravi Rao Shared
    // Ana Sen's post", which does not contain "Post by Ana Sen", although both tiles hold the
    // text.
    await expect(original).toContainText("Shared by 1");

    // Ana's own post offers Delete; the re-post stays.
    const own = tileBy(ana.page, "Ana Sen").filter({ hasText: text });
    await expect(own).toBeVisible();
    await own.getByRole("button", { name: "Post menu" }).click();
    await ana.page.getByRole("menuitem", { name: "Delete" }).click();
    await expect(toast(ana.page, "Your post deleted")).toBeVisible();
    // The locator is evaluated anew at each try, so this waits for the tile to leave Ana's
    // timeline. The next check proves that deleting the original did not take the re-post with it.
    await expect(own).toHaveCount(0);
    await expect(tileBy(ana.page, "Ravi Rao Shared Ana Sen's post").filter({ hasText: text })).toBeVisible();
  } finally {
    await ana.close();
    await ravi.close();
  }
});

test("a short link opened at start shows its post, and a link to a missing post says so and goes home", async ({
  page,
  jorn,
  mobile,
}) => {
  // The number differs from the mobile fixture's even in worker 0, because freshMobile raises its
  // counter on each call: if the fixture's number ends in 004, this one ends in 005.
  const author = freshMobile(0);
  await registerMember(jorn.storage, author, { type: "edu", name: "Meera Nair" });
  const writer = await signIn(jorn, `+91${author}`, { checkUser: false });
  // The table holds the mobile as bare digits, so the lookup leaves out the +91 that the sign-in
  // needs.
  const authorId = (jorn.db.prepare("SELECT id FROM members WHERE mobile = ?").get(author) as { id: number }).id;
  const created = await writer.api("/post/createPost", {
    body: {
      user_id: authorId,
      text: "Mentoring hours this week",
      media_loc: "NA",
      datetime: "2026-12-26 09:00:00.000",
    },
  });
  const postId = ((await created.json()) as { id: number }).id;
  const link = await fetch(`${jorn.url}/links`, {
    method: "POST",
    headers: { authorization: `Bearer ${writer.idToken}`, "content-type": "application/json" },
    body: JSON.stringify({ query: { route: "postdetail", post_id: String(postId) } }),
  });
  const { shortLink } = (await link.json()) as { shortLink: string };

  await signInAsRegistered(page, jorn, mobile, "Kiran Shah");
  await page.goto(shortLink);
  // The fake clock that startApp installed during the sign-in still applies after a new page load,
  // so only the splash delay has to be passed again.
  await passStartupDelay(page);
  await expect(page).toHaveURL(/\/postdetail$/);
  await expect(tileBy(page, "Meera Nair")).toContainText("Mentoring hours this week");

  // Opened by its query without a short link, with an id far above those of the few posts these
  // tests create. The member is still signed in from before, so the start ends at home and not at
  // the log-in screen.
  await page.goto(`${jorn.url}/?route=postdetail&id=999999`);
  await passStartupDelay(page);
  await expect(toast(page, "Post not found!")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
