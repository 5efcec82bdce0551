/*
 * Takes pictures of both profile forms' headers filled with long answers, in two languages and at
 * two widths. Each case builds its own store, sets the user and the language, renders the app
 * shell and reaches the form through navigation actions. It then turns on edit mode, fills the
 * header's fields and shoots the screen.
 */
import { setupIonicReact } from "@ionic/react";
import { Provider } from "react-redux";
import { expect, test } from "vitest";
import { page, userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { lookupAppLocalizations } from "../../../gen_l10n/lookupAppLocalizations.ts";
import { loadPreferences } from "../../../platform/preferences.ts";
import { RefreshLanguageAction } from "../../../state/actions/appActions.ts";
import { SaveAppUserAction } from "../../../state/actions/authActions.ts";
import { NavigatorPushAction, NavigatorRootAction } from "../../../state/actions/navigationActions.ts";
import { createNavigationMiddleware } from "../../../state/middleware/navigationMiddleware.ts";
import { AppUser } from "../../../state/models/AppUser.ts";
import { navigatorKey } from "../../../state/routes/navigatorKey.ts";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import { recordingStore } from "../../../state/testing/recordingStore.ts";
import { shoot } from "../../../test/shoot.ts";
import { appRoutes } from "../../appRoutes.ts";
import { AppShell } from "../../widgets/AppShell.tsx";

setupIonicReact({ mode: "md" });

/**
 * Both texts are repeated past 600 characters and then cut to exactly that length: the English
 * sentence has 49 characters with its blank, so 13 copies give 637 before the cut.
 */
const long = {
  en: "A long answer typed by a member into the header. ".repeat(13).slice(0, 600),
  hi: "प्रोफ़ाइल के शीर्ष में लिखा गया एक लंबा उत्तर। ".repeat(14).slice(0, 600),
};

test.each(
  (["/studentCreateProfile", "/educatorCreateProfile"] as const).flatMap((route) =>
    (["en", "hi"] as const).flatMap((language) =>
      [390, 320].map((width) => [route, route === "/studentCreateProfile" ? "std" : "edu", language, width] as const),
    ),
  ),
)("a profile form's header with long answers: %s, %s, %s, %i px", async (route, type, language, width) => {
  await page.viewport(width, width === 320 ? 640 : 844);
  // The navigation middleware is part of the store because the form is reached by dispatching
  // actions, not by rendering it directly.
  const { store } = recordingStore(await loadPreferences(), createNavigationMiddleware(navigatorKey, appRoutes));
  store.dispatch(SaveAppUserAction(new AppUser({ id: 5, name: "Asha", type })));
  store.dispatch(RefreshLanguageAction(language));
  await render(
    <Provider store={store}>
      <AppShell table={appRoutes} history={false} />
    </Provider>,
  );
  // Navigation comes after the render, when the shell is mounted; the form is pushed on top of the
  // root page.
  store.dispatch(NavigatorRootAction("/" as RouteName));
  store.dispatch(NavigatorPushAction(route as RouteName));
  const edit = page.getByRole("button", { name: lookupAppLocalizations(language).name_edit });
  await expect.element(edit).toBeVisible();
  await edit.click();
  const fields = [...document.querySelectorAll<HTMLTextAreaElement>(".sf-header-field textarea")];
  for (const field of fields) await userEvent.fill(field, long[language]);
  // Filling leaves the focus in the last field; moving it to the second gives each picture the
  // same focused field.
  fields[1].focus();
  // The narrow width alone gets a suffix: the student form in Hindi is "profileHeader-std-hi" at
  // 390 px and "profileHeader-std-hi-320" at 320 px.
  await shoot(`profileHeader-${type}-${language}${width === 320 ? "-320" : ""}`);
  await page.viewport(390, 844);
});
