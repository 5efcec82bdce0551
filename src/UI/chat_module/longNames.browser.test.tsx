/*
 * Measures, in a real browser layout, whether a 255-character name stays inside the card that
 * shows it: a notice, a row of the new chat and a row of the chat list. Each test registers its
 * members with the service, opens the screen as one of them, waits for the card to arrive and then
 * measures it. The viewport and the ports of `FirebaseApi` are shared by the tests, so the hooks
 * put them back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { lookupAppLocalizations } from "../../gen_l10n/lookupAppLocalizations.ts";
import { FirebaseApi } from "../../state/services/FirebaseApi.ts";
import { arrived, expectWhole, past, screen, within } from "../widgets/testing/wholeOnScreen.ts";
import { browserMember, longName, requestsAs, showAs, withNotices } from "./testing/chatHarness.tsx";

/**
 * With a space at each 38th place, 255 characters make six words of 37 letters and a last one of
 * 27.
 */
const names = [
  ["en", longName("W", 255)],
  ["hi", longName("क", 255)],
] as const;

beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await page.viewport(320, 640);
});
afterAll(() => page.viewport(390, 844));
afterEach(() => FirebaseApi.setPorts(undefined));

describe("a long name of long words at 320 px", () => {
  test.each(names)(
    "in %s, a notice's card grows to show the notice whole and keeps it within the screen",
    async (language, name) => {
      const member = await browserMember("Gita");
      const body = `${name} has evaluated your case study.`;
      // The member's notices as the service lists them.
      const notices = [
        { id: 1, body },
        { id: 2, body: "Ravi has evaluated your case study." },
      ];
      const { view } = await showAs(withNotices(member, notices), "/notification", undefined, language);
      await expect.element(view.getByText(body)).toBeVisible();
      const cards = [...document.querySelectorAll(".jorn-notice-card")];
      expect(cards).toHaveLength(2);
      await arrived(cards[0]);
      expect(cards[0].getBoundingClientRect().height).toBeGreaterThan(70);
      // A short notice keeps its card's height.
      expect(cards[1].getBoundingClientRect().height).toBe(70);
      for (const card of cards) expectWhole(card);
    },
  );

  test.each(names)(
    "in %s, a new chat's member row wraps the name within its card and keeps its arrow on the screen",
    async (language, name) => {
      const listed = await browserMember(name);
      const farah = await browserMember("Farah");
      // The spy sits on the prototype of `HttpService`, so it outlives this screen. The `finally`
      // below removes it even when an expectation fails; otherwise later tests would send their
      // requests as Farah.
      const asFarah = requestsAs(farah);
      try {
        const { view } = await showAs(farah, "/createNewChatScreen", undefined, language);
        // The arrow's label carries the name in capitals. Devanagari has no capitals, so the Hindi
        // name stays as it is.
        const arrow = view.getByRole("button", {
          name: lookupAppLocalizations(language).name_open.replace("{name}", listed.name.toUpperCase()),
        });
        await expect.element(arrow).toBeInTheDocument();
        const card = arrow.element().closest("li") as Element;
        // Among every member of the service: a card off the screen is not laid out.
        card.scrollIntoView({ block: "start" });
        await arrived(card);
        expectWhole(card);
        expect(past(arrow.element(), screen())).toEqual(within);
      } finally {
        asFarah.mockRestore();
      }
    },
  );

  test.each(names)("in %s, a chat list's row wraps the partner's name within the list", async (language, name) => {
    const partner = await browserMember(name);
    const member = await browserMember("Erin");
    // The chat is written through the partner's ports, as if the partner had begun it. `showAs`
    // then changes to the member's ports before the list opens.
    FirebaseApi.setPorts(partner.ports);
    await FirebaseApi.addUserInChat(String(partner.id), partner.name, String(member.id), member.name);
    const { view } = await showAs(member, "/chatHome", undefined, language);
    const row = view.getByRole("button", { name: partner.name });
    await expect.element(row).toBeVisible();
    await arrived(row.element());
    expectWhole(row.element());
  });
});
