// Pictures of the conversation at 390 × 844, in English and Hindi, when the store refuses a text and when
// it refuses a picture: the toast the app shows, over the box the text came back into.

import { expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { webImagePicker } from "../../platform/camera/webImagePicker.ts";
import { FirebaseApi } from "../../state/services/FirebaseApi.ts";
import { shoot } from "../../test/shoot.ts";
import { browserMember, showAs } from "./testing/chatHarness.tsx";

/**
 * A new rejected promise is made on each call, so no rejection exists until the store is asked to
 * write.
 */
const offline = () => Promise.reject(new Error("offline"));

test.each(["en", "hi"] as const)("a text and a picture the store refuses, in %s", async (language) => {
  await page.viewport(390, 844);
  const [asha, ravi] = [await browserMember("Asha"), await browserMember("Ravi")];
  const { view } = await showAs(asha, "/conversation", ["Ravi", String(ravi.id)], language);
  await expect.element(view.getByText("Say hi to Ravi")).toBeVisible();
  // Set after `showAs`, which puts the member's own ports in place and would undo this. The new
  // store has Asha's store as its prototype: `addDoc` and `setDoc` fail, and its other methods are
  // still found there.
  FirebaseApi.setPorts({
    ...asha.ports,
    store: Object.assign(Object.create(asha.ports.store), { addDoc: offline, setDoc: offline }),
  });
  await view.getByRole("textbox", { name: "Message" }).fill("Are you there?");
  await view.getByRole("button", { name: "Send" }).click();
  await shoot(`conversation-text-refused-${language}`);
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" });
  // Picking is answered with a blob URL, so the test has no file dialog to work.
  vi.spyOn(webImagePicker, "pickImage").mockResolvedValue(URL.createObjectURL(jpeg));
  // The refused text came back into the box, so it is emptied before a picture is picked.
  await view.getByRole("textbox", { name: "Message" }).fill("");
  await view.getByRole("button", { name: "Pick a picture" }).click();
  // Sending waits until the box shows that the picked picture has been taken in.
  await expect.element(view.getByRole("textbox", { name: "Message" })).toHaveValue("Image selected");
  await view.getByRole("button", { name: "Send" }).click();
  await shoot(`conversation-picture-refused-${language}`);
  vi.restoreAllMocks();
  FirebaseApi.setPorts(undefined);
});
