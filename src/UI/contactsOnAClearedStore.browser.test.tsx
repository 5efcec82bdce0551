/*
 * Checks that the table of copied contacts can be read and written when the browser holds none of
 * the site's files, both on a first visit and after they are cleared under a running app. Two
 * screens read the table, the share sheet and the new chat, and the tests compare what each read
 * returned with the names on the screen. The spies on the console and on `getLocalContact` last
 * for the whole file and are not reset, so reads are counted from a mark taken before a screen
 * opens.
 */
import { IonApp, setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { cdp } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppLocalizationsProvider } from "../gen_l10n/AppLocalizationsProvider.tsx";
import { loadPreferences } from "../platform/preferences.ts";
import { Post } from "../state/models/Post.ts";
import { LocalStorageService } from "../state/services/LocalStorageService.ts";
import { ownContactsTable } from "../state/services/testing/ownContactsTable.ts";
import { recordingStore } from "../state/testing/recordingStore.ts";
import { browserMember, showAs } from "./chat_module/testing/chatHarness.tsx";
import { ShareScreen } from "./post_module/ShareScreen.tsx";

setupIonicReact({ mode: "md" });

/** Removes the site's files, as clearing the site's data in the browser does. */
const clearSiteFiles = () =>
  cdp().send("Storage.clearDataForOrigin", { origin: location.origin, storageTypes: "file_systems" });

const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
const errors = vi.spyOn(console, "error");
/**
 * Calls gather over both tests, so an empty result in the second one speaks for the first as well.
 */
const failures = () =>
  [...debug.mock.calls, ...errors.mock.calls].map((call) => call.join(" ")).filter((l) => /not read|error/i.test(l));
/**
 * A spy without an implementation still calls the real method; it is here to record what each read
 * returned.
 */
const reads = vi.spyOn(LocalStorageService, "getLocalContact");

/** What the screen's reads of the table gave, once they have answered; a failed read fails the test. */
async function readsSince(before: number) {
  // Opening a screen does not wait for its read, so the first new call is awaited. The slice then
  // leaves out the reads made before the mark.
  await expect.poll(() => reads.mock.results.length).toBeGreaterThan(before);
  return Promise.all(reads.mock.results.slice(before).map((result) => result.value));
}

ownContactsTable();
// A store without the app's files: the start-up then opens the database, as on a member's first visit.
beforeAll(async () => {
  await clearSiteFiles();
  await LocalStorageService.init();
});

const dismissSheets = async () => {
  for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
};
afterEach(dismissSheets);

async function shareSheetNames() {
  // The names are looked up in the whole document, so a sheet left open would add its own names to
  // the new one's.
  await dismissSheets();
  const { store } = recordingStore(await loadPreferences(), []);
  const view = await render(
    <Provider store={store}>
      <IonApp>
        <AppLocalizationsProvider locale="en">
          <ShareScreen post={new Post({ id: 41, user_id: 7, text: "Hello" })} isOpen onClose={() => undefined} />
        </AppLocalizationsProvider>
      </IonApp>
    </Provider>,
  );
  await expect.element(view.getByRole("button", { name: "Share to timeline" })).toBeVisible();
  // A function is returned, not a list, so that a caller can poll it until the contacts appear.
  return () => [...document.querySelectorAll("ion-modal .jorn-share-name")].map((name) => name.textContent);
}

async function newChatContacts() {
  const { view } = await showAs(await browserMember("Farah"), "/createNewChatScreen");
  await expect.element(view.getByRole("list", { name: "Members and contacts" })).toBeVisible();
  // The list holds the service's members too. Rows that start with "Contact " are the copied ones,
  // which is why the names used in these tests begin that way.
  return () =>
    view
      .getByRole("list", { name: "Members and contacts" })
      .getByRole("listitem")
      .elements()
      .flatMap((row) => (row.textContent?.startsWith("Contact ") ? [row.textContent] : []));
}

const copyContacts = (...names: string[]) =>
  LocalStorageService.saveContactLocal(names.map((name, i) => ({ displayName: name, phones: [`98000000${i}`] })));

describe("the contacts table on a store without the app's files", () => {
  test("on the first visit, the share sheet and the new chat read it: empty, then the copied contacts", async () => {
    let before = reads.mock.results.length;
    const sheet = await shareSheetNames();
    // The outer list is the reads and the inner one the contacts: exactly one read, which found
    // none.
    expect(await readsSince(before)).toEqual([[]]);
    expect(sheet()).toEqual([]);
    before = reads.mock.results.length;
    const chat = await newChatContacts();
    expect(await readsSince(before)).toEqual([[]]);
    expect(chat()).toEqual([]);
    expect(failures()).toEqual([]);

    await copyContacts("Contact Ana", "Contact Ben");
    await expect.poll(await newChatContacts()).toEqual(["Contact Ana", "Contact Ben"]);
    await expect.poll(await shareSheetNames()).toEqual(["Contact Ana", "Contact Ben"]);
  });

  test("cleared while the app runs, the table is made anew for the share sheet, the new chat and the copy", async () => {
    // A contact is stored first, so that the empty read after the clearing proves the old rows are
    // gone.
    await copyContacts("Contact Ana");
    await clearSiteFiles();
    const before = reads.mock.results.length;
    const sheet = await shareSheetNames();
    expect(await readsSince(before)).toEqual([[]]);
    expect(sheet()).toEqual([]);
    await copyContacts("Contact Chitra");
    // Chitra alone: the copy went into the new table, and Ana did not come back.
    await expect.poll(await newChatContacts()).toEqual(["Contact Chitra"]);
    expect(failures()).toEqual([]);
  });
});
