/*
 * Takes pictures of two screens at their lower ends, in English and in Hindi: a text box that has
 * grown with its answer, and a long chat list. Each test opens its screen, brings it to that
 * state, shoots it and unmounts it before the next one starts.
 */
import { setupIonicReact } from "@ionic/react";
import { afterEach, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { shoot } from "../../test/shoot.ts";
import { memberWithPartners, showAs } from "../chat_module/testing/chatHarness.tsx";
import { long, open, screens, top } from "./testing/appScreens.tsx";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);
afterEach(() => vi.useRealTimers());

/**
 * ion-content scrolls an element inside its shadow root, so scrollTop has to be set on that one.
 */
const scroller = () => top().querySelector("ion-content")?.shadowRoot?.querySelector(".inner-scroll") as HTMLElement;

test.each(["en", "hi"] as const)("registration's Passion with a long answer being typed, in %s", async (language) => {
  const view = await open(screens.registration.route, undefined, "std", language);
  const boxes = [...top().querySelectorAll<HTMLTextAreaElement>("ion-textarea[auto-grow] textarea")];
  const passion = boxes.at(-1) as HTMLTextAreaElement;
  passion.focus();
  // Six fills, of 100 to 600 characters, make the box grow in steps as it would under typing.
  for (let end = 100; end <= 600; end += 100) await userEvent.fill(passion, long(language).slice(0, end));
  vi.useRealTimers();
  await shoot(`growing-box-${language}`);
  view.unmount();
});

test.each(["en", "hi"])("the chat list scrolled to its end, in %s", async (language) => {
  const { view } = await showAs(await memberWithPartners(16), "/chatHome", undefined, language);
  // Scrolling waits for all 16 tiles, since scrollHeight is read once.
  await expect.poll(() => top()?.querySelectorAll(".jorn-user-tile").length, { timeout: 10_000 }).toBe(16);
  const list = top().querySelector(".jorn-virtual-list") as HTMLElement;
  list.scrollTop = list.scrollHeight;
  scroller().scrollTop = scroller().scrollHeight;
  await shoot(`chat-list-end-${language}`);
  view.unmount();
});
