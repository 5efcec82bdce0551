/*
 * Drives the share sheet in a real browser against a contacts table filled with 120 known rows and
 * a store that records the actions it gets. A shared helper renders the sheet for a signed-in
 * member, waits until the first page is listed and the sheet stands still, and hands back readers
 * for the rows plus the recorder. The tests cover paging, name search, copying the link, one's own
 * post and closing. The link cases also need the local service, where one sign-in serves them all.
 */
import { IonApp, setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { afterEach, beforeAll, describe, expect, inject, test, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppLocalizationsProvider } from "../../gen_l10n/AppLocalizationsProvider.tsx";
import { lookupAppLocalizations } from "../../gen_l10n/lookupAppLocalizations.ts";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import { WebDynamicLinks } from "../../platform/links/WebDynamicLinks.ts";
import { loadPreferences } from "../../platform/preferences.ts";
import { SaveAppUserAction } from "../../state/actions/authActions.ts";
import { AppUser } from "../../state/models/AppUser.ts";
import { Post } from "../../state/models/Post.ts";
import { LocalStorageService } from "../../state/services/LocalStorageService.ts";
import { MyDynamicLink } from "../../state/services/MyDynamicLink.ts";
import { ownContactsTable } from "../../state/services/testing/ownContactsTable.ts";
import { recordingStore } from "../../state/testing/recordingStore.ts";
import { ShareScreen } from "./ShareScreen.tsx";

setupIonicReact({ mode: "md" });

// 120 contacts in stored order; a few hold "ra" in their names.
const names = Array.from({ length: 120 }, (_, i) =>
  i % 30 === 7 ? `Ra${String(i).padStart(3, "0")} Kumar` : `Person ${String(i).padStart(3, "0")}`,
);

ownContactsTable();
// Emptying the table first makes the row counts exact. Each phone is built from the contact's
// index, so no two are alike, which matters because the sheet uses the phone as its row key.
beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const db = await LocalStorageService.init();
  await db.run("DELETE FROM contacts");
  await LocalStorageService.saveContactLocal(
    names.map((name, i) => ({ displayName: name, phones: [`98${String(i).padStart(8, "0")}`] })),
  );
});

// Short links made by a member signed in at the local service.
const signedInLinks = (async () => {
  // Runs once when the module loads; the link cases await this one promise instead of signing in
  // again.
  const serviceUrl = inject("serviceUrl");
  const { auth } = await signedInAuth(serviceUrl, "+919877700031", memoryStore());
  const links = new WebDynamicLinks(serviceUrl, { idTokens: auth, launchAddress: "" });
  await MyDynamicLink.initDynamicLinks({ dispatch: (a) => a }, links);
})();

// A sheet left presented would take the next test's taps.
afterEach(async () => {
  for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
});

/** The sheet for a post by member 7, opened by member 3 over a store that records what it is asked. */
async function openSheet(author = 7, locale = "en") {
  const recording = recordingStore(await loadPreferences(), []);
  // Member 3 against the default author 7 makes the post someone else's; passing 3 as author makes
  // it the member's own.
  recording.store.dispatch(SaveAppUserAction(new AppUser({ id: 3, name: "Ravi" })));
  const view = await render(
    <Provider store={recording.store}>
      <IonApp>
        <AppLocalizationsProvider locale={locale}>
          <ShareScreen
            post={new Post({ id: 41, user_id: author, name: "Ana", text: "Hello" })}
            isOpen
            onClose={() => undefined}
          />
        </AppLocalizationsProvider>
      </IonApp>
    </Provider>,
  );
  const contacts = lookupAppLocalizations(locale).name_contacts;
  const rows = () => view.getByRole("list", { name: contacts }).getByRole("listitem").elements().length;
  const names = () =>
    view
      .getByRole("list", { name: contacts })
      .getByRole("listitem")
      .elements()
      .map((row) => row.querySelector(".jorn-share-name")?.textContent);
  const scrollToEnd = async () => {
    const content = document.querySelector("ion-modal ion-content") as HTMLIonContentElement;
    // The content component scrolls an inner element, so scrollTop has to be set there for the
    // sheet to get its scroll-end event.
    const list = await content.getScrollElement();
    list.scrollTop = list.scrollHeight;
  };
  // The first page arrives after the render; waiting for it gives the tests the same start.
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
    // The third page holds the last 20, read at offset 100.
    await expect.poll(sheet.rows).toBe(120);
  });

  test("a search shows the contacts whose name holds the text, by name; an empty text the first 100 by name", async () => {
    const sheet = await openSheet();
    const field = sheet.view.getByRole("searchbox", { name: "Search contacts" });
    // The sheet's own host stands over its content for the pointer check: taps are dispatched on the element.
    (field.element() as HTMLElement).click();
    await field.fill("ra");
    // The index leaves 7 when divided by 30 for 7, 37, 67 and 97. The names begin with a capital
    // R, so this also shows that the search ignores case.
    await expect.poll(sheet.names).toEqual(["Ra007 Kumar", "Ra037 Kumar", "Ra067 Kumar", "Ra097 Kumar"]);
    await field.fill("");
    // Clearing first brings back the 50 rows remembered at the click, then the search result of
    // 100, so the poll has to wait past the 50. "Person" sorts before "Ra", hence the first name.
    await expect.poll(sheet.rows).toBe(100);
    expect(sheet.names()[0]).toBe("Person 000");
  });

  test.each([
    ["en", true, ["alert", "Link copied"]],
    ["hi", true, ["alert", "लिंक कॉपी हो गया"]],
    ["en", false, ["error", "The link could not be copied"]],
    ["hi", false, ["error", "लिंक कॉपी नहीं हो सका"]],
  ] as const)(
    "in %s without a share sheet, the link icon copies the short link (the clipboard takes it: %s) and tells how it went",
    async (locale, copies, told) => {
      await signedInLinks;
      const written: string[] = [];
      const clipboard = navigator.clipboard;
      // With no share function the link goes to the clipboard, replaced below by one that records
      // or refuses. Being configurable lets the finally block define the clipboard again.
      Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
      Object.defineProperty(navigator, "clipboard", {
        value: {
          writeText: async (text: string) => {
            if (!copies) throw new DOMException("Write permission denied", "NotAllowedError");
            written.push(text);
          },
        },
        configurable: true,
      });
      try {
        const sheet = await openSheet(7, locale);
        const name = lookupAppLocalizations(locale).name_share_link;
        (sheet.view.getByRole("button", { name }).element() as HTMLElement).click();
        await expect.poll(() => sheet.of("ToastAction").map((t) => [t.toastCode, t.message])).toEqual([told]);
        // A short link ends in /l/ and 8 characters; a refused write leaves the array empty.
        expect(written).toEqual(copies ? [expect.stringMatching(/\/l\/[A-Za-z0-9_-]{8}$/)] : []);
      } finally {
        Object.defineProperty(navigator, "clipboard", { value: clipboard, configurable: true });
      }
    },
  );

  test("one's own post is not re-posted: only the toast", async () => {
    const sheet = await openSheet(3);
    (sheet.view.getByRole("button", { name: "Share to timeline" }).element() as HTMLElement).click();
    // Checked without polling: the own-post test in sharepost runs before its first await, so the
    // toast is dispatched within the click.
    expect(sheet.of("ToastAction").map((t) => [t.toastCode, t.message])).toEqual([
      ["alert", "You can not share your own post."],
    ]);
    // The method returns before the point where it raises the overlay and calls the service.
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
    // Closing through the prop reports back too, because the callback hangs on the modal's
    // dismissal and not on a button.
    expect(onClose).toHaveBeenCalledOnce();
    await view.rerender(sheet(true));
    await expect.element(view.getByRole("button", { name: "Share to timeline" })).toBeVisible();
    // The prop is still true here, since the mock onClose changes nothing, so the sheet goes by
    // the key press alone.
    await userEvent.keyboard("{Escape}");
    await expect.element(dialog).not.toBeInTheDocument();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
