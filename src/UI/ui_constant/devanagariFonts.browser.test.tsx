/*
 * Opens screens in Hindi in a real browser and asks devanagariFaces which of their texts it looked
 * at and which lack the app's face. Each test waits for its Hindi text to show before measuring.
 * The two lists are asserted together, since an empty `without` would also come from a page where
 * nothing was checked.
 */
import { afterEach, describe, expect, test } from "vitest";
import { AppLocalizationsHi as hi } from "../../gen_l10n/AppLocalizationsHi.ts";
import { getChatRoomId } from "../../state/models/chat/chatRoomId.ts";
import { FirebaseApi } from "../../state/services/FirebaseApi.ts";
import { devanagariFaces } from "../../test/devanagariFaces.ts";
import { browserMember, showAs } from "../chat_module/testing/chatHarness.tsx";
import { cleanUp, openStep, top, until } from "../student_module/business_plan/wizard/testing/wizardHarness.tsx";

// The screens that set a font of their own draw Hindi with the app's Devanagari face, whatever fonts the
// system has.
describe("Hindi on the screens with a font of their own", () => {
  // The ports sit on the shared FirebaseApi, so they are reset even after a failed test.
  afterEach(() => FirebaseApi.setPorts(undefined));

  test("the competitive analysis's target-market hints and choices", async () => {
    const shown = await openStep("competitive", { language: "hi" });
    const page = top() as HTMLElement;
    const hints = [hi.agecomp, hi.incom, hi.gend, hi.educ, hi.location, hi.geograph];
    // Waits for both the selects and a known text, as hints drawn later would be absent from
    // `checked`.
    await until(() => page.querySelectorAll("ion-select").length > 0 && (page.textContent ?? "").includes(hi.compe1));
    const { checked, without } = await devanagariFaces(page);
    expect(checked).toEqual(expect.arrayContaining(hints));
    expect(without).toEqual([]);
    shown.view.unmount();
    await cleanUp();
  });

  test("the chat's bubbles and the sender's name", async () => {
    const [asha, ravi] = [await browserMember("Asha"), await browserMember("Ravi")];
    const { view } = await showAs(asha, "/conversation", ["रवि", String(ravi.id)]);
    // Written through Ravi's own store into the room of both ids, so Asha's open conversation
    // receives it.
    await ravi.ports.store.addDoc(`chatRooms/${getChatRoomId(String(asha.id), String(ravi.id))}/chats`, {
      msg: "नमस्ते आशा",
      sent_on: Date.now(),
      userid: String(ravi.id),
      type: "text",
    });
    await expect.element(view.getByText("नमस्ते आशा")).toBeVisible();
    const list = view.getByRole("list", { name: "Messages" }).element();
    const { checked, without } = await devanagariFaces(list);
    expect(checked).toEqual(expect.arrayContaining(["नमस्ते आशा", "रवि"]));
    expect(without).toEqual([]);
  });
});
