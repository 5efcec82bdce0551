import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { page, userEvent } from "vitest/browser";
import { getChatRoomId } from "../../state/models/chat/chatRoomId.ts";
import { FirebaseApi } from "../../state/services/FirebaseApi.ts";
import { type BrowserMember, browserMember, showAs } from "./testing/chatHarness.tsx";

let asha: BrowserMember;
let ravi: BrowserMember;
beforeAll(async () => {
  asha = await browserMember("Asha");
  ravi = await browserMember("Ravi");
});
afterEach(() => FirebaseApi.setPorts(undefined));

const chatsOf = (a: BrowserMember, b: BrowserMember) => `chatRooms/${getChatRoomId(String(a.id), String(b.id))}/chats`;

/** A picture of the screen for a person to look at, once the page's transition has ended. */
async function shoot(name: string) {
  await new Promise((resolve) => setTimeout(resolve, 800));
  await page.screenshot({ path: `__screenshots__/${name}.png` });
}

/** Drags an element to the right, as a finger swiping it. */
async function swipeRight(element: Element) {
  const box = element.getBoundingClientRect();
  const at = (x: number) => ({ clientX: x, clientY: box.top + box.height / 2, bubbles: true, pointerId: 1 });
  element.dispatchEvent(new PointerEvent("pointerdown", at(box.left + 10)));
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
    await expect.element(box).toHaveValue("");
    await view.getByRole("button", { name: "Send" }).click();
    await expect.element(page.getByText("Please enter a message")).toBeVisible();
    await expect.element(view.getByText("Hello <b>Ravi</b>")).toBeVisible();

    await ravi.ports.store.addDoc(chatsOf(asha, ravi), {
      msg: "Namaste Asha",
      sent_on: Date.now(),
      userid: String(ravi.id),
      type: "text",
    });
    await expect.element(view.getByText("Namaste Asha")).toBeVisible();
    await expect.element(view.getByText("Ravi", { exact: true })).toBeVisible();
    const messages = view.getByRole("list", { name: "Messages" }).getByRole("listitem");
    await expect
      .poll(() => messages.elements().map((e) => e.textContent))
      .toEqual(["Hello <b>Ravi</b>", "RaviNamaste Asha"]);
  });

  test("a swipe answers a message, quoting it for both, and a long press only shows an icon", async () => {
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
    bubble.dispatchEvent(new PointerEvent("pointerdown", { clientX: 5, bubbles: true }));
    await expect.element(view.getByRole("button", { name: "Reply" })).toBeVisible();
    bubble.dispatchEvent(new PointerEvent("pointerup", { clientX: 5, bubbles: true }));
    await view.getByRole("button", { name: "Reply" }).click();
    await expect.element(view.getByRole("button", { name: "Reply" })).not.toBeInTheDocument();
    await expect.element(view.getByRole("button", { name: "Cancel reply" })).not.toBeInTheDocument();

    await swipeRight(bubble);
    await expect.element(view.getByRole("button", { name: "Cancel reply" })).toBeVisible();
    await view.getByRole("textbox", { name: "Message" }).fill("Yes, see you");
    await userEvent.keyboard("{Enter}");
    await expect.element(view.getByRole("button", { name: "Cancel reply" })).not.toBeInTheDocument();
    await expect.element(view.getByText("Yes, see you")).toBeVisible();
    const reply = view.getByText("Yes, see you").element().closest(".jorn-bubble") as HTMLElement;
    expect(reply.textContent).toBe("CarolCan we meet at 5?Yes, see you");
    await shoot("conversation");

    const stored = await carol.ports.store.getDocs(chatsOf(asha, carol), { orderBy: "sent_on" });
    expect(stored.docs[1].data.reply).toMatchObject({ msg: "Can we meet at 5?", userid: String(carol.id) });
  });

  test("a text the store refuses comes back into the box with the pending reply, and a toast says so", async () => {
    const dave = await browserMember("Dave");
    await dave.ports.store.addDoc(chatsOf(asha, dave), {
      msg: "Hi",
      sent_on: Date.now(),
      userid: String(dave.id),
      type: "text",
    });
    const { view } = await showAs(asha, "/conversation", ["Dave", String(dave.id)]);
    await expect.element(view.getByText("Hi", { exact: true })).toBeVisible();
    const store = asha.ports.store;
    FirebaseApi.setPorts({
      ...asha.ports,
      store: Object.assign(Object.create(store), { addDoc: () => Promise.reject(new Error("offline")) }),
    });
    await swipeRight(view.getByText("Hi", { exact: true }).element().closest(".jorn-bubble") as Element);
    await view.getByRole("textbox", { name: "Message" }).fill("Are you there?");
    await view.getByRole("button", { name: "Send" }).click();
    await expect.element(page.getByText("Your message could not be sent. Please try again.")).toBeVisible();
    await expect.element(view.getByRole("textbox", { name: "Message" })).toHaveValue("Are you there?");
    await expect.element(view.getByRole("button", { name: "Cancel reply" })).toBeVisible();
  });
});

describe("the chat list", () => {
  test("lists the partners live, and a row opens the conversation", async () => {
    const erin = await browserMember("Erin");
    const { view } = await showAs(erin, "/chatHome");
    const chats = view.getByRole("list", { name: "Chats" });
    await expect.element(chats).toBeInTheDocument();
    await expect.poll(() => chats.getByRole("listitem").elements().length).toBe(0);
    FirebaseApi.setPorts(asha.ports);
    await FirebaseApi.addUserInChat(String(asha.id), "Asha", String(erin.id), "ERIN");
    FirebaseApi.setPorts(erin.ports);
    await expect.element(view.getByRole("button", { name: "Asha" })).toBeVisible();
    await shoot("chatHome");
    await view.getByRole("button", { name: "Asha" }).click();
    await expect.element(view.getByText("Say hi to Asha")).toBeVisible();
  });
});
