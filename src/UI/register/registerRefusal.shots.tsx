// Pictures of the registration a service refuses for a name longer than it keeps, at 390 × 844, in English and
// Hindi: the form as the member filled it, with the toast that names the field.

import { expect, test, vi } from "vitest";
import { page } from "vitest/browser";
import { RefreshLanguageAction } from "../../state/actions/appActions.ts";
import { createToastMiddleware } from "../../state/middleware/toastMiddleware.ts";
import { shoot } from "../../test/shoot.ts";
import { choose, showOverLongName, submit } from "./testing/registrationHarness.tsx";

test.each([
  ["en", "Profile type", "Name", "Email Id"],
  ["hi", "प्रोफ़ाइल प्रकार", "नाम", "ईमेल- आई डी"],
])("a name refused for its length, in %s", async (language, type, name, email) => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await page.viewport(390, 844);
  const shown = await showOverLongName(createToastMiddleware());
  shown.store.dispatch(RefreshLanguageAction(language));
  await choose(type, "I am a student");
  await page.getByRole("textbox", { name }).fill("Asha Verma");
  await page.getByRole("textbox", { name: email }).fill("asha@jorn.example");
  await submit();
  await expect.poll(() => shown.of("ToastAction")).toHaveLength(1);
  await shoot(`register-name-refused-${language}`);
});
