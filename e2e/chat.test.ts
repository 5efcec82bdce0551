/*
 * Runs the chat and the notices between real browser pages and a running service: a live
 * conversation that goes on after a restart, a like's notice that is slid away, a chat opened
 * without list entries, names at the length limit, and list entries that cannot be kept. Members
 * have browser contexts of their own, so that their sign-ins do not mix, and the tests close them
 * in a finally block. Screens are mostly opened by dispatching the app's navigation action, and
 * results are read both from the pages and from the service's database.
 */
import type { Browser, Locator, Page } from "@playwright/test";
import { registerMember } from "../service/testing/members.ts";
import { AppLocalizationsEn } from "../src/gen_l10n/AppLocalizationsEn.ts";
import { AppLocalizationsHi } from "../src/gen_l10n/AppLocalizationsHi.ts";
import { textBounds } from "../src/state/models/textBounds.ts";
import { dispatchToApp } from "./support/appStore.ts";
import { expect, freshMobile, type JornService, passStartupDelay, test } from "./support/jornService.ts";
import { signInAsRegistered } from "./support/signInScreens.ts";

const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEElEQVR4nGNgmDkTOxpaEgC+O0yBeTLt+gAAAABJRU5ErkJggg==",
  "base64",
);

/** A member of their own browser context, signed in on the screens as a registered student. */
async function member(browser: Browser, jorn: JornService, name: string, workerIndex: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const mobile = freshMobile(workerIndex);
  await signInAsRegistered(page, jorn, mobile, name);
  // The home screen asks a new member for the agreement; past it, the member is free to go on.
  const agree = page.getByRole("button", { name: "I agree" });
  await agree.click();
  await expect(agree).toBeHidden();
  // From here on the page's clock runs as the real one: gestures, animations and reconnections take their time.
  await page.clock.resume();
  return { page, mobile, close: () => context.close() };
}

/** Pushes a route as the app's own screens do. */
function open(page: Page, route: string) {
  const push = { type: "NavigatorPushAction", route };
  return dispatchToApp(page, push);
}
/**
 * One item for each message, in the order shown. A picture is an item with an empty text, so
 * counts and positions include it.
 */
const messagesOf = (page: Page) => page.getByRole("list", { name: "Messages" }).getByRole("listitem");

/** Sends a text from the conversation's box. */
async function say(page: Page, text: string) {
  await page.getByRole("textbox", { name: "Message" }).fill(text);
  await page.getByRole("button", { name: "Send" }).click();
}

/** Where an element is once its page has arrived: when its transition has stopped moving it. */
async function whereItStops(element: Locator) {
  // An element that has no box gives null at once: last starts as null too, so the loop does not
  // run, and the caller has to handle the null.
  let box = await element.boundingBox();
  let last: typeof box = null;
  // Two equal readings, 200 ms apart, end the loop. They are compared as JSON because each reading
  // is a new object, which !== would find different every time. With x at 390, 120, 0 and 0 the
  // fourth reading ends it.
  while (JSON.stringify(last) !== JSON.stringify(box)) {
    last = box;
    await element.page().waitForTimeout(200);
    box = await element.boundingBox();
  }
  return box;
}

/** Swipes a text bubble to the right with the mouse, as a finger would. */
async function swipeRight(page: Page, text: string) {
  const box = await page.locator(".jorn-bubble", { hasText: text }).last().boundingBox();
  if (!box) throw new Error(`no bubble says ${text}`);
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  // The button goes down 10 px inside the bubble's left edge and the mouse moves on in steps,
  // since one jump would give the gesture little to follow. For a bubble at x 20 the pointer
  // passes 30, 60, 90 and 120, at one height, so the movement is purely sideways.
  for (const dx of [30, 60, 90]) await page.mouse.move(box.x + 10 + dx, box.y + box.height / 2);
  await page.mouse.up();
}

test("two members chat live with a text, a picture and a reply, through a restart of the service", async ({
  browser,
  jorn,
}, testInfo) => {
  test.setTimeout(90_000);
  const asha = await member(browser, jorn, "Asha Rao", testInfo.workerIndex);
  const ravi = await member(browser, jorn, "ravi iyer", testInfo.workerIndex);
  try {
    await open(asha.page, "/chatHome");
    await asha.page.getByRole("button", { name: "New chat" }).click();
    await expect(asha.page).toHaveURL(/\/createNewChatScreen$/);
    // New Chat lists names in capitals: the member registered as "ravi iyer" is found as RAVI
    // IYER, and Asha's side of the conversation keeps that spelling.
    await asha.page.getByRole("button", { name: "RAVI IYER", exact: true }).click();
    await expect(asha.page.getByText("Say hi to RAVI IYER")).toBeVisible();

    await open(ravi.page, "/chatHome");
    // No message has been sent yet: Asha's tap alone has put the chat into Ravi's list, under her
    // name as registered.
    await ravi.page.getByRole("button", { name: "Asha Rao" }).click();
    await expect(ravi.page.getByText("Say hi to Asha Rao")).toBeVisible();

    await say(asha.page, "Hello Ravi");
    await expect(ravi.page.getByText("Hello Ravi")).toBeVisible();

    // The wait begins before the click, or the chooser could open before anything listens for it.
    const chooser = ravi.page.waitForEvent("filechooser");
    await ravi.page.getByRole("button", { name: "Pick a picture" }).click();
    await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: png });
    await expect(ravi.page.getByRole("textbox", { name: "Message" })).toHaveValue("Image selected");
    await ravi.page.getByRole("button", { name: "Send" }).click();
    await expect(ravi.page.getByRole("button", { name: "Pick a picture" })).toBeVisible();
    const picture = asha.page.getByRole("img", { name: "Sent by RAVI IYER" });
    await expect(picture).toBeVisible();
    // The element can be visible before its picture has loaded, and its natural width is 0 until
    // then; 8 is the width of the picture sent.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);

    // The list may still be settling after the picture arrived: swipe until the answer is pending.
    await expect(async () => {
      await swipeRight(ravi.page, "Hello Ravi");
      await expect(ravi.page.getByRole("button", { name: "Cancel reply" })).toBeVisible({ timeout: 1000 });
    }).toPass();
    await say(ravi.page, "Hi Asha, here is our poster");
    // The parts of a bubble are joined without blanks: the sender's name, the quoted author, the
    // quoted text, then the answer. Asha sees herself quoted as "You", while Ravi's own bubble
    // below has no sender and quotes her by name.
    await expect
      .poll(() => messagesOf(asha.page).allTextContents())
      .toEqual(["Hello Ravi", "", "RAVI IYERYouHello RaviHi Asha, here is our poster"]);
    await expect
      .poll(() => messagesOf(ravi.page).allTextContents())
      .toEqual(["Asha RaoHello Ravi", "", "Asha RaoHello RaviHi Asha, here is our poster"]);

    // The service stops and starts again in the middle of the conversation.
    await jorn.restart();
    // Sent with no wait for a reconnection, so both pages have to find the service again by
    // themselves.
    await say(asha.page, "Are you still there?");
    await say(ravi.page, "Yes, all here");
    for (const page of [asha.page, ravi.page]) {
      await expect(page.getByText("Yes, all here")).toBeVisible();
      // The greeting, the picture, the reply and the two lines since the restart make five: none
      // is lost or shown twice.
      await expect.poll(() => messagesOf(page).count()).toBe(5);
    }
    await expect
      .poll(async () => (await messagesOf(asha.page).allTextContents()).slice(3))
      .toEqual(["Are you still there?", "RAVI IYERYes, all here"]);
    await asha.page.screenshot({ path: testInfo.outputPath("conversation.png") });
  } finally {
    await asha.close();
    await ravi.close();
  }
});

test("a member reads the notice of a like on the timeline and deletes it by sliding its row", async ({
  browser,
  jorn,
}, testInfo) => {
  const asha = await member(browser, jorn, "Asha Rao", testInfo.workerIndex);
  const text = `Pitch practice on Monday ${testInfo.testId}`;
  // Looked up by mobile, because other tests here register an Asha Rao too.
  const { id } = jorn.db.prepare("SELECT id FROM members WHERE mobile = ?").get(asha.mobile) as { id: number };
  // The author publishes from the create-post screen, which closes onto home and its share sheet; a tap above the sheet closes it.
  await asha.page.getByRole("button", { name: "Create post" }).click();
  await asha.page.getByRole("textbox", { name: "Post text" }).fill(text);
  await asha.page.getByRole("button", { name: "send", exact: true }).click();
  await expect(asha.page.getByRole("button", { name: "Share to timeline" })).toBeVisible();
  await asha.page.mouse.click(195, 60);
  await expect(asha.page.locator("ion-modal")).toHaveCount(0);
  const ravi = await member(browser, jorn, "Ravi Iyer", testInfo.workerIndex);
  try {
    const tile = ravi.page.getByRole("article", { name: "Post by Asha Rao" }).filter({ hasText: text });
    await tile.getByRole("button", { name: "Like" }).click();
    await expect(tile.getByRole("button", { name: "Unlike" })).toHaveAttribute("aria-pressed", "true");
    // The notice is awaited in the database first, so that the screen opened next can find it.
    await expect
      .poll(() => jorn.db.prepare("SELECT count(*) FROM notices WHERE member_id = ?").pluck().get(id))
      .toBe(1);
    await open(asha.page, "/notification");
    const row = asha.page.getByText("Ravi Iyer has liked your a post.");
    await expect(row).toBeVisible();
    const box = await whereItStops(row);
    await asha.page.screenshot({ path: testInfo.outputPath("notifications.png") });
    if (!box) throw new Error("the notice is not on the screen");
    const y = box.y + box.height / 2;
    await asha.page.mouse.move(box.x + box.width, y);
    await asha.page.mouse.down();
    // Twelve steps of 20 px drag the row 240 px to the left from its right edge, with 16 ms
    // between them, so that the gesture sees a movement over time and not one jump.
    for (let step = 1; step <= 12; step++) {
      await asha.page.mouse.move(box.x + box.width - step * 20, y);
      await asha.page.waitForTimeout(16);
    }
    await asha.page.mouse.up();
    await asha.page.getByRole("button", { name: "Delete" }).last().click();
    await expect(asha.page.getByText("No Notifications found")).toBeVisible();
    // The empty screen could come from the page's own state, so the row has to leave the database
    // as well.
    await expect
      .poll(() => jorn.db.prepare("SELECT count(*) FROM notices WHERE member_id = ?").pluck().get(id))
      .toBe(0);
  } finally {
    await asha.close();
    await ravi.close();
  }
});

test("the arrow of a member row opens the conversation without writing either chat list", async ({
  browser,
  jorn,
}, testInfo) => {
  const asha = await member(browser, jorn, "Asha Rao", testInfo.workerIndex);
  const mobile = freshMobile(testInfo.workerIndex);
  jorn.db
    .prepare("INSERT INTO members (mobile, type, name, university_id, created_at) VALUES (?, 'std', ?, 1, 0)")
    .run(mobile, "meera nair");
  try {
    await open(asha.page, "/createNewChatScreen");
    await asha.page.getByRole("button", { name: "Open MEERA NAIR" }).click();
    await expect(asha.page.getByText("Say hi to MEERA NAIR")).toBeVisible();
    // A page without a name of its own: the address bar keeps the covered page's.
    await expect(asha.page).toHaveURL(/\/createNewChatScreen$/);
    await asha.page.getByRole("textbox", { name: "Message" }).fill("Hello Meera");
    await asha.page.getByRole("button", { name: "Send" }).click();
    await expect(asha.page.getByText("Hello Meera")).toBeVisible();
    const { id } = jorn.db.prepare("SELECT id FROM members WHERE mobile = ?").get(mobile) as { id: number };
    // The first condition finds entries in the partner's own list, the second the entry for the
    // partner in another member's, Asha's included. The count comes after a message was sent, so
    // sending must not write them either.
    const entries = jorn.db
      .prepare("SELECT count(*) FROM documents WHERE collection = ? OR id = ?")
      .pluck()
      .get(`chatUser/${id}/users`, String(id));
    expect(entries).toBe(0);
    await asha.page.goBack();
    await expect(asha.page.getByRole("button", { name: "Open MEERA NAIR" })).toBeVisible();
  } finally {
    await asha.close();
  }
});

/** A name of these words as long as a profile takes, in characters, ending in a letter. */
const longName = (words: string) => {
  // Spreading splits by code point, so an emoji like 😀 counts as one where length would give two.
  // The repeated words are cut one short of the limit and the first letter is put at the end, so
  // that the name cannot end in a blank. With a limit of 10, "Anja " would give "Anja Anja" and
  // then "A".
  const letters = [...words];
  return (
    [...letters.join("").repeat(textBounds.profileText)].slice(0, textBounds.profileText - 1).join("") + letters[0]
  );
};

// The member tapped on New Chat is listed by the partner in capitals: Devanagari and emoji have none, and "ß"
// grows to "SS", past what a profile takes.
for (const [what, tappedName, language] of [
  ["one in Devanagari", longName("अनन्या वेंकटनारायणन "), "en"],
  ["one holding emoji", longName("Ananya 😀🙏🏽 "), "en"],
  ['one holding "ß", in Hindi', longName("Anja Straße "), "hi"],
] as const)
  test(`members with names as long as a profile takes, ${what}, are in each other's chat lists after a reload`, async ({
    browser,
    jorn,
  }, testInfo) => {
    test.setTimeout(60_000);
    const latinName = longName("Aarav Venkatanarayanan ");
    expect([latinName, tappedName].map((name) => [...name].length)).toEqual([
      textBounds.profileText,
      textBounds.profileText,
    ]);
    const aarav = await member(browser, jorn, latinName, testInfo.workerIndex);
    const tapped = await member(browser, jorn, tappedName, testInfo.workerIndex);
    try {
      for (const side of [aarav, tapped])
        await dispatchToApp(side.page, { type: "RefreshLanguageAction", locale: language });
      await open(aarav.page, "/createNewChatScreen");
      const listedName = tappedName.toUpperCase();
      // The exact match shows that a name grown by its capitals is listed whole, not cut to the
      // limit.
      await aarav.page.getByRole("button", { name: listedName, exact: true }).click();
      await expect(aarav.page.getByText(`Say hi to ${listedName}`)).toBeVisible();
      // An entry that could not be kept would be told in a toast, as the last tests here show.
      await expect(aarav.page.locator("ion-toast")).toHaveCount(0);

      for (const [side, partnerName] of [
        [aarav, listedName],
        [tapped, latinName],
      ] as const) {
        // The reload drops the list the page holds in memory, so the row below has to come from a
        // kept entry.
        await side.page.reload();
        await passStartupDelay(side.page);
        await expect(side.page).toHaveURL(/\/home$/);
        await open(side.page, "/chatHome");
        const chats = side.page.getByRole("list", { name: "Chats" });
        const row = chats.getByRole("button", { name: partnerName, exact: true });
        await expect(row).toBeVisible();
        await expect(chats.getByRole("button")).toHaveCount(1);
        await whereItStops(row);
        await expect(row).toBeInViewport();
        await side.page.screenshot({
          path: testInfo.outputPath(`chat-list-of-${side === aarav ? "aarav" : "the-tapped-member"}.png`),
        });
      }
    } finally {
      await aarav.close();
      await tapped.close();
    }
  });

/** What a case does to a member on their page before they open a chat. */
interface MemberPage {
  page: Page;
  jorn: JornService;
  mobile: string;
}

/** Ends the member's sign-in on the service, as a sign-out on another device would. */
async function endSignIn({ jorn, mobile }: MemberPage) {
  // The sign-ins are found by uid and the member by phone, which is kept with its country code, so
  // the number is first turned into uids. This ends all sign-ins of the member, not just the
  // page's.
  jorn.db
    .prepare("UPDATE sign_ins SET ended_at = 1 WHERE uid IN (SELECT uid FROM auth_users WHERE phone = ?)")
    .run(`+91${mobile}`);
}

/** Keeps the page's chat-list writes from reaching the service, as a lost connection would. */
const cutChatLists = ({ page }: MemberPage) =>
  page.route("**/store/doc/chatUser/**", (route) => route.abort("internetdisconnected"));

// Each case pairs a failure with the words its toast must hold. A service that refuses gives its
// own reason; one that is not reached can give none, so the app's text in the member's language is
// expected, taken from the app's own localizations.
for (const [what, language, fail, said] of [
  ["the service's reason when it refused them", "en", endSignIn, "Please sign in again."],
  ["the app's words when the service was not reached", "en", cutChatLists, AppLocalizationsEn.chat_list_not_added],
  ["the app's words in Hindi", "hi", cutChatLists, AppLocalizationsHi.chat_list_not_added],
] as const)
  test(`chat-list entries that are not kept are told in a toast, with ${what}, and the conversation opens`, async ({
    browser,
    jorn,
  }, testInfo) => {
    const asha = await member(browser, jorn, "Asha Rao", testInfo.workerIndex);
    const mobile = freshMobile(testInfo.workerIndex);
    const partnerId = await registerMember(jorn.storage, mobile, { type: "std", name: `Kiran ${mobile}` });
    try {
      if (language === "hi") await dispatchToApp(asha.page, { type: "RefreshLanguageAction", locale: "hi" });
      await open(asha.page, "/createNewChatScreen");
      const row = asha.page.getByRole("button", { name: `KIRAN ${mobile}`, exact: true });
      await expect(row).toBeVisible();
      // The failure begins only once the row is shown, since the list of members has to load
      // first; the tap then meets it.
      await fail({ page: asha.page, jorn, mobile: asha.mobile });
      await row.click();
      await expect(asha.page.getByText(said, { exact: true })).toBeVisible();
      const greeting = asha.page.getByText(`Say hi to KIRAN ${mobile}`);
      await expect(greeting).toBeVisible();
      const entries = jorn.db.prepare("SELECT count(*) FROM documents WHERE collection = ? OR id = ?").pluck();
      // Neither half may be left behind: no entry in the partner's list and none for the partner
      // in Asha's.
      expect(entries.get(`chatUser/${partnerId}/users`, String(partnerId))).toBe(0);
      await whereItStops(greeting);
      await asha.page.screenshot({ path: testInfo.outputPath("chat-list-not-kept.png") });
    } finally {
      await asha.close();
    }
  });
