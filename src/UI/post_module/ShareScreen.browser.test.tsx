import { IonApp, setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { loadPreferences } from "../../platform/preferences.ts";
import { SaveAppUserAction } from "../../state/actions/authActions.ts";
import { AppUser } from "../../state/models/AppUser.ts";
import { Post } from "../../state/models/Post.ts";
import { LocalStorageService } from "../../state/services/LocalStorageService.ts";
import { ownContactsTable } from "../../state/services/testing/ownContactsTable.ts";
import { recordingStore } from "../../state/testing/recordingStore.ts";
import { ShareScreen } from "./ShareScreen.tsx";

setupIonicReact({ mode: "md" });

// 120 contacts in stored order; a few hold "ra" in their names.
const names = Array.from({ length: 120 }, (_, i) =>
  i % 30 === 7 ? `Ra${String(i).padStart(3, "0")} Kumar` : `Person ${String(i).padStart(3, "0")}`,
);

ownContactsTable();
beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const db = await LocalStorageService.init();
  await db.run("DELETE FROM contacts");
  await LocalStorageService.saveContactLocal(
    names.map((name, i) => ({ displayName: name, phones: [`98${String(i).padStart(8, "0")}`] })),
  );
});

// A sheet left presented would take the next test's taps.
afterEach(async () => {
  for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
});

/** The sheet for a post by member 7, opened by member 3 over a store that records what it is asked. */
async function openSheet(author = 7) {
  const recording = recordingStore(await loadPreferences(), []);
  recording.store.dispatch(SaveAppUserAction(new AppUser({ id: 3, name: "Ravi" })));
  const view = await render(
    <Provider store={recording.store}>
      <IonApp>
        <ShareScreen
          post={new Post({ id: 41, user_id: author, name: "Ana", text: "Hello" })}
          isOpen
          onClose={() => undefined}
        />
      </IonApp>
    </Provider>,
  );
  const rows = () => view.getByRole("list", { name: "Contacts" }).getByRole("listitem").elements().length;
  const names = () =>
    view
      .getByRole("list", { name: "Contacts" })
      .getByRole("listitem")
      .elements()
      .map((row) => row.querySelector(".jorn-share-name")?.textContent);
  const scrollToEnd = async () => {
    const content = document.querySelector("ion-modal ion-content") as HTMLIonContentElement;
    const list = await content.getScrollElement();
    list.scrollTop = list.scrollHeight;
  };
  await expect.poll(rows).toBe(50);
  // The sheet has slid up and stands still.
  await expect.poll(() => document.getAnimations().length).toBe(0);
  return { ...recording, view, rows, names, scrollToEnd };
}

describe("the share sheet", () => {
  test("shows the contacts 50 at a time as the member scrolls to the end", async () => {
    const sheet = await openSheet();
    expect(sheet.names().slice(0, 2)).toEqual(["Person 000", "Person 001"]);
    await sheet.scrollToEnd();
    await expect.poll(sheet.rows).toBe(100);
    await sheet.scrollToEnd();
    await expect.poll(sheet.rows).toBe(120);
  });

  test("a search shows the contacts whose name holds the text, by name; an empty text the first 100 by name", async () => {
    const sheet = await openSheet();
    const field = sheet.view.getByRole("searchbox", { name: "Search contacts" });
    // The sheet's own host stands over its content for the pointer check: taps are dispatched on the element.
    (field.element() as HTMLElement).click();
    await field.fill("ra");
    await expect.poll(sheet.names).toEqual(["Ra007 Kumar", "Ra037 Kumar", "Ra067 Kumar", "Ra097 Kumar"]);
    await field.fill("");
    await expect.poll(sheet.rows).toBe(100);
    expect(sheet.names()[0]).toBe("Person 000");
  });

  test("one's own post is not re-posted: only the toast", async () => {
    const sheet = await openSheet(3);
    (sheet.view.getByRole("button", { name: "Share to timeline" }).element() as HTMLElement).click();
    expect(sheet.of("ToastAction").map((t) => [t.toastCode, t.message])).toEqual([
      ["alert", "You can not share your own post."],
    ]);
    expect(sheet.of("LoadingStateAction")).toEqual([]);
  });

  test("closes when it is no longer open or on Escape, and opens again", async () => {
    const recording = recordingStore(await loadPreferences(), []);
    const onClose = vi.fn();
    const sheet = (isOpen: boolean) => (
      <Provider store={recording.store}>
        <IonApp>
          <ShareScreen post={new Post({ id: 41, user_id: 7, name: "Ana" })} isOpen={isOpen} onClose={onClose} />
        </IonApp>
      </Provider>
    );
    const dialog = page.getByRole("dialog", { name: "Share this post" });
    const view = await render(sheet(true));
    await expect.element(dialog).toBeVisible();
    await view.rerender(sheet(false));
    await expect.element(dialog).not.toBeInTheDocument();
    expect(onClose).toHaveBeenCalledOnce();
    await view.rerender(sheet(true));
    await expect.element(view.getByRole("button", { name: "Share to timeline" })).toBeVisible();
    await userEvent.keyboard("{Escape}");
    await expect.element(dialog).not.toBeInTheDocument();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
