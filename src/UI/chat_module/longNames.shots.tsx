// Pictures at 320 × 640, in English and Hindi, of the cards that show a 255-character name of long words:
// a notice of an evaluation by such a member, the new chat's row of such a member and a chat list's row.

import { expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { lookupAppLocalizations } from "../../gen_l10n/lookupAppLocalizations.ts";
import { FirebaseApi } from "../../state/services/FirebaseApi.ts";
import { shoot } from "../../test/shoot.ts";
import { browserMember, longName, requestsAs, showAs, withNotices } from "./testing/chatHarness.tsx";

// Runs once as the module loads, so it holds for both languages.
vi.spyOn(console, "debug").mockImplementation(() => undefined);

test.each([
  ["en", "W"],
  ["hi", "क"],
] as const)("a long name in a notice, a new chat's row and a chat list's row, in %s", async (language, letter) => {
  await page.viewport(320, 640);
  const name = longName(letter, 255);
  const gita = await browserMember("Gita");
  const notices = [
    { id: 1, body: `${name} has evaluated your case study.` },
    { id: 2, body: "Ravi has evaluated your case study." },
  ];
  // Every `apiGet` of this client is answered with the two notices, whatever path is asked for.
  const notified = await showAs(withNotices(gita, notices), "/notification", undefined, language);
  await expect.element(notified.view.getByText("Ravi has evaluated your case study.")).toBeVisible();
  await shoot(`long-name-notice-${language}`);

  // Registered before the new chat opens, so that the service already knows the member when the
  // screen asks for its list.
  const listed = await browserMember(name);
  const asGita = requestsAs(gita);
  const chat = await showAs(gita, "/createNewChatScreen", undefined, language);
  const arrow = chat.view.getByRole("button", {
    name: lookupAppLocalizations(language).name_open.replace("{name}", listed.name.toUpperCase()),
  });
  await expect.element(arrow).toBeInTheDocument();
  arrow.element().scrollIntoView({ block: "center" });
  await shoot(`long-name-new-chat-${language}`);
  // Removed before the chat list is shown, because the spy changes `apiGet` for every client that
  // takes it from the prototype.
  asGita.mockRestore();

  // A second member with the same name but another phone and id; this one becomes the chat
  // partner.
  const partner = await browserMember(name);
  FirebaseApi.setPorts(partner.ports);
  await FirebaseApi.addUserInChat(String(partner.id), partner.name, String(gita.id), gita.name);
  const list = await showAs(gita, "/chatHome", undefined, language);
  // Without `exact`, a name matches as a part and in either case, so the new chat's arrow,
  // labelled with the name in capitals, could match as well. `last()` takes the latest match, as
  // the screens shown earlier in this test are not unmounted here.
  await expect.element(list.view.getByRole("button", { name: partner.name, exact: true }).last()).toBeVisible();
  await shoot(`long-name-chat-list-${language}`);
  // The ports and the viewport go back to what other tests expect.
  FirebaseApi.setPorts(undefined);
  await page.viewport(390, 844);
});
