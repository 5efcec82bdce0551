/*
 * Opens both profile forms in English and Hindi at two widths, eight cases in all, and measures
 * the laid-out header in a real browser. Fields are compared with the content rectangle, rows with
 * the screen, and then the scroll widths are read.
 */
import { setupIonicReact } from "@ionic/react";
import { afterEach, expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { open, top } from "../../widgets/testing/appScreens.tsx";
import { expectWhole, past, within } from "../../widgets/testing/wholeOnScreen.ts";

setupIonicReact({ mode: "md" });
vi.spyOn(console, "debug").mockImplementation(() => undefined);

// Timers and viewport are put back here rather than at the end of the test, so a failed case does
// not change the next one.
afterEach(async () => {
  vi.useRealTimers();
  await page.viewport(390, 844);
});

const forms = [
  ["/studentCreateProfile", "std"],
  ["/educatorCreateProfile", "edu"],
] as const;

test.each(
  forms.flatMap(([route, type]) =>
    (["en", "hi"] as const).flatMap((language) => [320, 390].map((width) => [route, type, language, width] as const)),
  ),
)(
  "%s (%s) in %s at %i px: the header's fields and rows lie within the content, nothing scrolls sideways",
  async (...row) => {
    const [route, type, language, width] = row;
    await page.viewport(width, 844);
    const view = await open(route, undefined, type, language);
    vi.useRealTimers();
    const fields = [...top().querySelectorAll(".sf-header-field")];
    expect(fields).toHaveLength(6);
    // The page's content: the screen less a margin of 20 on each side.
    const content = new DOMRect(20, 0, width - 40, window.innerHeight * 10);
    // At 320 px the content runs from 20 to 300. The index is compared too, so a failure tells
    // which field sticks out.
    for (const [i, field] of fields.entries()) expect([i, past(field, content)]).toEqual([i, within]);
    for (const line of top().querySelectorAll(".sf-edit-row, .sf-photo-row, .sf-header-row, .sf-counters"))
      expectWhole(line);
    // Ionic scrolls the page inside the shadow root of `ion-content`, so the document's own width
    // would not show an overflow there.
    const scroller = top().querySelector("ion-content")?.shadowRoot?.querySelector(".inner-scroll") as HTMLElement;
    expect(scroller.scrollWidth).toBeLessThanOrEqual(scroller.clientWidth);
    expect(document.documentElement.scrollWidth).toBeLessThanOrEqual(width);
    view.unmount();
  },
);
