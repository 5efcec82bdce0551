import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "../ui_constant/theme.css";
import { IonApp } from "@ionic/react";
import type { CSSProperties } from "react";
import { useSelector } from "react-redux";
import { AppLocalizationsProvider } from "../../gen_l10n/AppLocalizationsProvider.tsx";
import type { AppState } from "../../state/AppState.ts";
import type { RouteTable } from "../../state/routes/resolveRoute.ts";
import { getThemeData } from "../ui_constant/getThemeData.ts";
import { DialogHost } from "./dialogs/DialogHost.tsx";
import { Navigator } from "./Navigator.tsx";

/**
 * The application shell: the theme and the language of `AppState.locale`, the page stack that opens
 * on the splash screen, and the dialogs opened without a screen.
 */
export function AppShell({
  table,
  history,
  onFirstPage,
}: {
  table: RouteTable;
  history?: boolean;
  /** Called once the splash screen's page is showing. */
  onFirstPage?: () => void;
}) {
  const locale = useSelector((s: AppState) => s.locale);
  const theme = getThemeData({ locale });
  return (
    <IonApp style={{ ...theme.cssVariables, fontFamily: "var(--ion-font-family)" } as CSSProperties}>
      <AppLocalizationsProvider locale={locale}>
        <Navigator table={table} history={history} onFirstPage={onFirstPage} />
        <DialogHost />
      </AppLocalizationsProvider>
    </IonApp>
  );
}
