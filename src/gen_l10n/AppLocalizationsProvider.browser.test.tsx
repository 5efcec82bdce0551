/*
 * Renders the localizations provider in a browser around a small screen and reads the texts it
 * shows. Each test passes `deviceLanguages` itself, so the browser's own languages have no
 * influence. The provider draws nothing until a first table is loaded, which is why the assertions
 * are awaited and retried.
 */
import { expect, test } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { AppLocalizationsProvider, useAppLocalizations } from "./AppLocalizationsProvider.tsx";

/**
 * Stands in for a screen: it takes its texts from the hook alone, so a change of table shows up as
 * changed headings.
 */
function SettingsHeadings() {
  const t = useAppLocalizations();
  return (
    <section style={{ fontFamily: "sans-serif", padding: 16 }}>
      <h1>{t.settings}</h1>
      <h2>{t.profile}</h2>
      <h2>{t.language}</h2>
      <h2>{t.notifications}</h2>
      <p>{t.reg_first}</p>
      <p>{t.case_study_std_redemble}</p>
    </section>
  );
}

test("a member who chose Hindi reads the Hindi texts, drawn in Devanagari", async () => {
  const screen = await render(
    <AppLocalizationsProvider locale="hi" deviceLanguages={["en-US"]}>
      <SettingsHeadings />
    </AppLocalizationsProvider>,
  );
  await expect.element(screen.getByRole("heading", { name: "सेटिंग" })).toBeVisible();
  await expect.element(screen.getByRole("heading", { name: "प्रोफ़ाइल" })).toBeVisible();
  await expect.element(screen.getByRole("heading", { name: "सूचनाएं" })).toBeVisible();
  await expect.element(screen.getByText("रिडीम करने योग्य JORN क्रेडिट")).toBeVisible();
  await page.screenshot({ path: "__screenshots__/hindi-texts.png" });
});

test("with no language chosen the device's language decides, and a choice takes over at once", async () => {
  const screen = await render(
    <AppLocalizationsProvider locale={undefined} deviceLanguages={["hi-IN"]}>
      <SettingsHeadings />
    </AppLocalizationsProvider>,
  );
  await expect.element(screen.getByRole("heading", { name: "सेटिंग" })).toBeVisible();
  // Rerendering keeps the provider mounted with its state, so the Hindi texts may stay until the
  // English table has arrived.
  await screen.rerender(
    <AppLocalizationsProvider locale="en" deviceLanguages={["hi-IN"]}>
      <SettingsHeadings />
    </AppLocalizationsProvider>,
  );
  await expect.element(screen.getByRole("heading", { name: "Settings" })).toBeVisible();
});

// "fr" is not in the table and no other device language follows, so the first supported language,
// English, is used.
test("a French device with no choice reads English", async () => {
  const screen = await render(
    <AppLocalizationsProvider locale={undefined} deviceLanguages={["fr-FR"]}>
      <SettingsHeadings />
    </AppLocalizationsProvider>,
  );
  await expect.element(screen.getByRole("heading", { name: "Settings" })).toBeVisible();
});
