// Pictures at 320 × 640, in English and Hindi, of a member whose 255-character name holds "ß": the new chat's
// row in capitals, longer than the name, and the partner's chat list once the chat is opened.

import { expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { FirebaseApi } from "../../state/services/FirebaseApi.ts";
import { shoot } from "../../test/shoot.ts";
import { browserMember, requestsAs, showAs } from "./testing/chatHarness.tsx";

vi.spyOn(console, "debug").mockImplementation(() => undefined);

test.each(["en", "hi"] as const)("a name holding ß on New Chat and in the chat list, in %s", async (language) => {
  await page.viewport(320, 640);
  const name = `Anja ${"Straße ".repeat(36)}`.slice(0, 254).concat("n");
  const gita = await browserMember("Gita");
  const listed = await browserMember(name);
  const asGita = requestsAs(gita);
  const chat = await showAs(gita, "/createNewChatScreen", undefined, language);
  const row = chat.view.getByRole("button", { name: listed.name.toUpperCase(), exact: true }).last();
  await expect.element(row).toBeInTheDocument();
  row.element().scrollIntoView({ block: "center" });
  await shoot(`capitalised-name-new-chat-${language}`);
  asGita.mockRestore();

  FirebaseApi.setPorts(gita.ports);
  await FirebaseApi.addUserInChat(String(gita.id), gita.name, String(listed.id), listed.name.toUpperCase());
  const list = await showAs(gita, "/chatHome", undefined, language);
  await expect.element(list.view.getByRole("button", { name: name.toUpperCase(), exact: true }).last()).toBeVisible();
  await shoot(`capitalised-name-chat-list-${language}`);
  FirebaseApi.setPorts(undefined);
  await page.viewport(390, 844);
});
