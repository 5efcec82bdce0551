/*
 * Drives the chat screens and the notification list in a real browser, as members made by the chat
 * harness. Tests act through visible controls and also through a member's own ports, so one page
 * can play both sides of a chat. Failures are staged by swapping single port methods or browser
 * functions. FirebaseApi holds its ports globally, so the order of setPorts calls matters and they
 * are reset after each test.
 */
import { afterEach, beforeAll, describe, expect, type MockInstance, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { lookupAppLocalizations } from "../../gen_l10n/lookupAppLocalizations.ts";
import { webImagePicker } from "../../platform/camera/webImagePicker.ts";
import { getChatRoomId } from "../../state/models/chat/chatRoomId.ts";
import { FirebaseApi } from "../../state/services/FirebaseApi.ts";
import { LocalStorageService } from "../../state/services/LocalStorageService.ts";
import { ownContactsTable } from "../../state/services/testing/ownContactsTable.ts";
import { storePageAddress } from "../ui_constant/addresses.ts";
import { type BrowserMember, browserMember, showAs } from "./testing/chatHarness.tsx";

/**
 * Made once and shared by all groups. Tests that need an untouched room or list create a further
 * member of their own.
 */
let asha: BrowserMember;
let ravi: BrowserMember;
beforeAll(async () => {
  asha = await browserMember("Asha");
  ravi = await browserMember("Ravi");
});
// Without this reset, the ports a test installed, refusing ones included, would carry over into
// the next test.
afterEach(() => FirebaseApi.setPorts(undefined));

/**
 * The store path of the messages between two members, built with the same room id function the
 * conversation screen uses.
 */
const chatsOf = (a: BrowserMember, b: BrowserMember) => `chatRooms/${getChatRoomId(String(a.id), String(b.id))}/chats`;

/** A picture of the screen for a person to look at, once the page's transition has ended. */
async function shoot(name: string) {
  // A fixed wait for the transition, so the picture doesn't catch the page halfway in.
  await new Promise((resolve) => setTimeout(resolve, 800));
  await page.screenshot({ path: `__screenshots__/${name}.png` });
}

/** Drags an element to the right, as a finger swiping it. */
async function swipeRight(element: Element) {
  const box = element.getBoundingClientRect();
  // The events must bubble, because React listens at the root of its tree and not on the element
  // itself.
  const at = (x: number) => ({ clientX: x, clientY: box.top + box.height / 2, bubbles: true, pointerId: 1 });
  element.dispatchEvent(new PointerEvent("pointerdown", at(box.left + 10)));
  // The last move lies 90 px from the start, beyond the 60 px a reply needs. The release takes its
  // distance from that last move, not from its own position.
  for (const dx of [20, 50, 90]) element.dispatchEvent(new PointerEvent("pointermove", at(box.left + 10 + dx)));
  element.dispatchEvent(new PointerEvent("pointerup", at(box.left + 100)));
}

describe("the conversation", () => {
  test("sends a text once, says an empty box is empty, and shows the partner's answers live", async () => {
    const { view } = await showAs(asha, "/conversation", ["Ravi", String(ravi.id)]);
    await expect.element(view.getByText("Say hi to Ravi")).toBeVisible();
    const box = view.getByRole("textbox", { name: "Message" });
    await box.fill("Hello <b>Ravi</b>");
    await view.getByRole("button", { name: "Send" }).click();
    // Waiting for the empty box makes sure that the second press of Send meets an empty text.
    await expect.element(box).toHaveValue("");
    await view.getByRole("button", { name: "Send" }).click();
    await expect.element(page.getByText("Please enter a message")).toBeVisible();
    // The tags must appear as typed characters; had they been taken as markup, this text would not
    // be found.
    await expect.element(view.getByText("Hello <b>Ravi</b>")).toBeVisible();

    // Written straight to the store through Ravi's ports, so it can reach Asha's open screen only
    // through the live query.
    await ravi.ports.store.addDoc(chatsOf(asha, ravi), {
      msg: "Namaste Asha",
      sent_on: Date.now(),
      userid: String(ravi.id),
      type: "text",
    });
    await expect.element(view.getByText("Namaste Asha")).toBeVisible();
    // The exact match finds the sender label alone, not the message that contains the name.
    await expect.element(view.getByText("Ravi", { exact: true })).toBeVisible();
    const messages = view.getByRole("list", { name: "Messages" }).getByRole("listitem");
    // Checks order and labels together. Asha's own message carries no label, while Ravi's row
    // joins label and text without a space, giving "RaviNamaste Asha".
    await expect
      .poll(() => messages.elements().map((e) => e.textContent))
      .toEqual(["Hello <b>Ravi</b>", "RaviNamaste Asha"]);
  });

  test("a swipe answers a message, quoting it for both, and a long press only shows an icon", async () => {
    // A member of this test's own, so the room holds nothing but the messages written here.
    const carol = await browserMember("Carol");
    await carol.ports.store.addDoc(chatsOf(asha, carol), {
      msg: "Can we meet at 5?",
      sent_on: Date.now(),
      userid: String(carol.id),
      type: "text",
    });
    const { view } = await showAs(asha, "/conversation", ["Carol", String(carol.id)]);
    const question = view.getByText("Can we meet at 5?");
    await expect.element(question).toBeVisible();

    const bubble = question.element().closest(".jorn-bubble") as Element;
    // Pressed and not released, so the 500 ms timer can run out and show the reply button.
    bubble.dispatchEvent(new PointerEvent("pointerdown", { clientX: 5, bubbles: true }));
    await expect.element(view.getByRole("button", { name: "Reply" })).toBeVisible();
    // Released where it was pressed: the distance is 0, so this isn't taken for a swipe.
    bubble.dispatchEvent(new PointerEvent("pointerup", { clientX: 5, bubbles: true }));
    await view.getByRole("button", { name: "Reply" }).click();
    await expect.element(view.getByRole("button", { name: "Reply" })).not.toBeInTheDocument();
    // Pressing the icon has hidden it without starting a reply, so no preview may be open.
    await expect.element(view.getByRole("button", { name: "Cancel reply" })).not.toBeInTheDocument();

    await swipeRight(bubble);
    await expect.element(view.getByRole("button", { name: "Cancel reply" })).toBeVisible();
    // The preview stands above the message box, and the box stays whole on the screen.
    const rect = (element: Element | null) => element?.getBoundingClientRect() ?? new DOMRect();
    // A missing element measures as an empty rectangle at the origin instead of throwing.
    const inputBar = rect(document.querySelector(".jorn-input-bar"));
    expect(inputBar.bottom).toBeLessThanOrEqual(window.innerHeight);
    expect(rect(view.getByRole("button", { name: "Send" }).element()).bottom).toBeLessThanOrEqual(window.innerHeight);
    // Half a pixel is allowed for fractional layout positions.
    expect(rect(document.querySelector(".jorn-reply-preview")).bottom).toBeLessThanOrEqual(inputBar.top + 0.5);
    await shoot("conversation-reply");
    await view.getByRole("textbox", { name: "Message" }).fill("Yes, see you");
    // Sends by the keyboard, which covers the form's submit path as well as the button used
    // elsewhere.
    await userEvent.keyboard("{Enter}");
    await expect.element(view.getByRole("button", { name: "Cancel reply" })).not.toBeInTheDocument();
    await expect.element(view.getByText("Yes, see you")).toBeVisible();
    const reply = view.getByText("Yes, see you").element().closest(".jorn-bubble") as HTMLElement;
    // The quote comes first with its sender label, then the answer. The bubble is Asha's own, so
    // the only name in it belongs to the quote.
    expect(reply.textContent).toBe("CarolCan we meet at 5?Yes, see you");
    await shoot("conversation");

    // Read through Carol's ports to show that the quote was stored and not merely drawn on Asha's
    // side. Sorted by time, the question is document 0 and the answer document 1.
    const stored = await carol.ports.store.getDocs(chatsOf(asha, carol), { orderBy: "sent_on" });
    expect(stored.docs[1].data.reply).toMatchObject({ msg: "Can we meet at 5?", userid: String(carol.id) });
  });

  test.each([
    ["en", "Your message could not be sent. Please try again."],
    ["hi", "आपका संदेश नहीं भेजा जा सका। कृपया फिर से प्रयास करें।"],
  ])(
    "a text the store refuses comes back into the box with the pending reply, and a toast says so in %s",
    async (language, text) => {
      const l10n = lookupAppLocalizations(language);
      const dave = await browserMember("Dave");
      // Gives the test a message to swipe, so that the refused text has a pending reply to bring
      // back.
      await dave.ports.store.addDoc(chatsOf(asha, dave), {
        msg: "Hi",
        sent_on: Date.now(),
        userid: String(dave.id),
        type: "text",
      });
      const { view } = await showAs(asha, "/conversation", ["Dave", String(dave.id)], language);
      await expect.element(view.getByText("Hi", { exact: true })).toBeVisible();
      const store = asha.ports.store;
      // Object.create lets every other store method through by inheritance and replaces addDoc
      // alone. The swap comes after the message is visible, so the conversation was loaded with
      // the working store, and asha.ports itself stays unchanged for later tests.
      FirebaseApi.setPorts({
        ...asha.ports,
        store: Object.assign(Object.create(store), { addDoc: () => Promise.reject(new Error("offline")) }),
      });
      await swipeRight(view.getByText("Hi", { exact: true }).element().closest(".jorn-bubble") as Element);
      await view.getByRole("textbox", { name: l10n.name_message }).fill("Are you there?");
      await view.getByRole("button", { name: l10n.name_send }).click();
      await expect.element(page.getByText(text)).toBeVisible();
      // Nothing was typed after sending, so the box holds exactly the refused text with nothing
      // joined to it.
      await expect.element(view.getByRole("textbox", { name: l10n.name_message })).toHaveValue("Are you there?");
      // The cancel button exists only while a reply is pending, so it shows that the quote came
      // back too.
      await expect.element(view.getByRole("button", { name: l10n.name_cancel_reply })).toBeVisible();
    },
  );

  test.each([
    ["en", "Your picture could not be sent. Please try again."],
    ["hi", "आपकी फ़ोटो नहीं भेजी जा सकी। कृपया फिर से प्रयास करें।"],
  ])("a picture the store refuses leaves no message, and a toast says so in %s", async (language, text) => {
    const l10n = lookupAppLocalizations(language);
    const fay = await browserMember("Fay");
    const { view } = await showAs(asha, "/conversation", ["Fay", String(fay.id)], language);
    await expect.element(view.getByText("Say hi to Fay")).toBeVisible();
    // Only the file upload is refused and the store still works, so a message written in spite of
    // the failure would be found at the end.
    FirebaseApi.setPorts({
      ...asha.ports,
      files: Object.assign(Object.create(asha.ports.files), { putFile: () => Promise.reject(new Error("offline")) }),
    });
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" });
    // Stands in for the gallery dialog, which a test can't operate. The screen gets an object URL
    // it can read bytes from.
    const picked = vi.spyOn(webImagePicker, "pickImage").mockResolvedValue(URL.createObjectURL(jpeg));
    try {
      await view.getByRole("button", { name: l10n.name_pick_picture }).click();
      await expect.element(view.getByRole("textbox", { name: l10n.name_message })).toHaveValue("Image selected");
    } finally {
      // Restored even if the expectation fails, so later tests don't inherit the fake picker.
      picked.mockRestore();
    }
    await view.getByRole("button", { name: l10n.name_send }).click();
    await expect.element(page.getByText(text)).toBeVisible();
    // The pick button replaces the clear button only when no picture is held, so its return shows
    // that the failed one was dropped.
    await expect.element(view.getByRole("button", { name: l10n.name_pick_picture })).toBeVisible();
    // Asks the store directly, as a message without its picture might not be noticeable on the
    // screen.
    expect((await asha.ports.store.getDocs(chatsOf(asha, fay), { orderBy: "sent_on" })).docs).toEqual([]);
  });
});

describe("the chat list", () => {
  test("lists the partners live, and a row opens the conversation", async () => {
    const erin = await browserMember("Erin");
    const { view } = await showAs(erin, "/chatHome");
    const chats = view.getByRole("list", { name: "Chats" });
    // The list element is drawn only once a snapshot has arrived, so this waits for the first
    // answer before counting rows.
    await expect.element(chats).toBeInTheDocument();
    await expect.poll(() => chats.getByRole("listitem").elements().length).toBe(0);
    // The entry is added as Asha, and Erin's ports are then put back for the conversation her
    // screen opens next. Erin's open list has to show the new partner without a reload.
    FirebaseApi.setPorts(asha.ports);
    await FirebaseApi.addUserInChat(String(asha.id), "Asha", String(erin.id), "ERIN");
    FirebaseApi.setPorts(erin.ports);
    await expect.element(view.getByRole("button", { name: "Asha" })).toBeVisible();
    await shoot("chatHome");
    await view.getByRole("button", { name: "Asha" }).click();
    // The greeting holds the partner's name, so it also proves that the row passed its argument on
    // in the right order.
    await expect.element(view.getByText("Say hi to Asha")).toBeVisible();
  });
});

describe("the new chat", () => {
  // The screen's developer log tells when it asks for a page of contacts.
  let log: MockInstance<typeof console.debug>;
  ownContactsTable();
  // 120 contacts on the phone, in stored order.
  beforeAll(async () => {
    // Keeps the log out of the test output and records its calls, which scrollToEnd searches.
    log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const db = await LocalStorageService.init();
    // Removes contacts left from earlier, so the counts below start from exactly 120.
    await db.run("DELETE FROM contacts");
    // Numbers are padded so that names and phones have equal length: entry 7 is "Contact 007" with
    // the phone 9800000007.
    await LocalStorageService.saveContactLocal(
      Array.from({ length: 120 }, (_, i) => ({
        displayName: `Contact ${String(i).padStart(3, "0")}`,
        phones: [`98${String(i).padStart(8, "0")}`],
      })),
    );
  });

  /** The new-chat screen as a member, with its contact rows and ways to reach the end of its list. */
  async function newChat() {
    const { view } = await showAs(await browserMember("Farah"), "/createNewChatScreen");
    const rows = view.getByRole("list", { name: "Members and contacts" }).getByRole("listitem");
    // Members and contacts share one list, so contact rows are picked out by their name prefix.
    const contacts = () =>
      rows.elements().flatMap((row) => (row.textContent?.startsWith("Contact ") ? [row.textContent] : []));
    const content = () => rows.first().element().closest("ion-content") as HTMLIonContentElement;
    /** Scrolls up a little and then to the end of the list, and waits until the screen asks for the page at `skip`. */
    const scrollToEnd = async (skip: number) => {
      const scroller = await content().getScrollElement();
      // Only log lines written after this point count. The refresh test asks for offset 50 twice,
      // and the earlier line would otherwise satisfy the second wait.
      const asked = log.mock.calls.length;
      // If the list already stands at its end, setting the same position again would cause no
      // scroll event, so it first moves up by 100 px.
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 100;
      // A frame in between lets the browser register the first position; otherwise the two
      // assignments could merge into one.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      scroller.scrollTop = scroller.scrollHeight;
      await expect.poll(() => log.mock.calls.slice(asked).some(([text]) => text === `skip:${skip}`)).toBe(true);
    };
    // The first page loads on mount, and scrolling before it has arrived would ask for offset 0
    // again.
    await expect.poll(() => contacts().length).toBe(50);
    return { contacts, content, scrollToEnd };
  }

  /** Pulls the list down from its top with the mouse, as a finger would, past the point of refreshing. */
  async function pullDown(content: HTMLIonContentElement) {
    const scroller = await content.getScrollElement();
    const box = scroller.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const at = (y: number) => ({ clientX: x, clientY: y, bubbles: true, buttons: 1 });
    // The press goes to the scroller, while the moves and the release go to the document, as they
    // do once a drag is under way.
    scroller.dispatchEvent(new MouseEvent("mousedown", at(box.top + 20)));
    // Twenty steps of 10 px, one per frame, so the pull looks like continuous movement and not a
    // single jump to 200 px.
    for (let dy = 10; dy <= 200; dy += 10) {
      document.dispatchEvent(new MouseEvent("mousemove", at(box.top + 20 + dy)));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    document.dispatchEvent(new MouseEvent("mouseup", at(box.top + 220)));
  }

  test("lists the phone's contacts 50 at a time as the member scrolls to the end, and asks on after the last", async () => {
    const { contacts, scrollToEnd } = await newChat();
    await shoot("createNewChatScreen");
    await scrollToEnd(50);
    await expect.poll(() => contacts().length).toBe(100);
    await scrollToEnd(100);
    // The third page holds only the last 20 contacts, yet the offset still moves by 50, so the
    // next request is for 150.
    await expect.poll(() => contacts().length).toBe(120);
    // The fourth page is empty: it adds nothing, and the screen asks further on.
    await scrollToEnd(150);
    await scrollToEnd(200);
    // Checked only after the request for 200 was seen, which requires the empty page at 150 to
    // have been handled.
    expect(contacts()).toHaveLength(120);
    expect(contacts().at(-1)).toBe("Contact 119");
  });

  test("pulling the list down shows the first 50 contacts again, and the end of the list then brings the next 50", async () => {
    const { contacts, content, scrollToEnd } = await newChat();
    await scrollToEnd(50);
    await expect.poll(() => contacts().length).toBe(100);
    const scroller = await content().getScrollElement();
    // The pull has to begin with the list at its top, so the test waits until the position has
    // really become 0.
    scroller.scrollTop = 0;
    await expect.poll(() => scroller.scrollTop).toBe(0);
    await pullDown(content());
    // The count falls from 100 to 50 because a refresh replaces the rows; appending would have
    // given 150.
    await expect.poll(() => contacts().length).toBe(50);
    expect(contacts()[0]).toBe("Contact 000");
    // Waits until the refresher has closed, so the next scroll doesn't run into its animation.
    await expect
      .poll(() => content().querySelector("ion-refresher")?.classList.contains("refresher-active"))
      .toBe(false);
    // Offset 50 again, not 100, shows that the refresh restarted the paging.
    await scrollToEnd(50);
    await expect.poll(() => contacts().length).toBe(100);
    // The second page must continue right after the first, without a gap or a repeated contact.
    expect(contacts().slice(50, 52)).toEqual(["Contact 050", "Contact 051"]);
  });

  test.each([
    [true, "Link copied"],
    [false, "The link could not be copied"],
  ])(
    "a contact's invitation, where there is no share sheet, copies the app's link (taken: %s) and says %s",
    async (taken, said) => {
      // The clipboard call is replaced in both cases, so the result doesn't depend on the
      // browser's permissions.
      const copied = vi.spyOn(navigator.clipboard, "writeText");
      if (taken) copied.mockResolvedValue();
      else copied.mockRejectedValue(new DOMException("denied", "NotAllowedError"));
      try {
        await newChat();
        // The exact name selects the row's main button, as the arrow button's label is built
        // around the same name.
        await page.getByRole("button", { name: "Contact 003", exact: true }).click();
        await expect.element(page.getByText(said, { exact: true })).toBeVisible();
        // One call with one argument: the link is copied once, and as the bare address.
        expect(copied.mock.calls).toEqual([[storePageAddress()]]);
      } finally {
        copied.mockRestore();
      }
    },
  );
});

describe("the notification list", () => {
  // Shared by both cases and cleared at the start of each, since the assertion compares the full
  // list of calls.
  const setAppBadge = vi.fn(async (_count: number) => undefined);
  beforeAll(() => {
    // Defined as configurable so that the delete in the teardown can remove it again.
    Object.defineProperty(navigator, "setAppBadge", { value: setAppBadge, configurable: true });
    // Vitest runs a function returned from beforeAll after the group's tests, which takes the fake
    // off the navigator.
    return () => {
      delete (navigator as { setAppBadge?: unknown }).setAppBadge;
    };
  });

  test.each([
    ["the member's own list sets the badge to 1, even an empty one", "own", [[1]]],
    ["a list the service refuses leaves the badge alone", "another member's", []],
  ])("%s", async (_case, whose, badges) => {
    const gita = await browserMember("Gita");
    setAppBadge.mockClear();
    // The refused case keeps Gita's ports but carries Asha's id, so the request is for a list that
    // isn't Gita's.
    const { store, view } = await showAs(whose === "own" ? gita : { ...gita, id: asha.id }, "/notification");
    const overlay: boolean[] = [];
    // Records the loading flag at every store change from here on. A run such as false, true,
    // false matches the pattern below, while one that ends in true keeps waiting.
    store.subscribe(() => overlay.push(store.getState().loadingState.isLoading === true));
    // The overlay comes on with the request and goes off with its answer.
    await expect.poll(() => overlay.join()).toMatch(/true.*false$/);
    await expect.element(view.getByText("No Notifications found")).toBeVisible();
    // [[1]] means a single call with the number 1, and an empty list means the badge was not
    // touched. The empty-list text shows in both cases, so only this tells them apart.
    expect(setAppBadge.mock.calls).toEqual(badges);
    if (whose === "own") await shoot("notification");
  });
});
