/*
 * Draws the settings page and turns its taps into store actions, route changes and an action
 * sheet. The connector hands the component the loading state and callbacks bound to the store, and
 * the rows pass these on to their arrows. The language row differs: the whole row is one button
 * that opens a sheet, and a choice there dispatches the language code. The version text is the
 * only state kept here, filled in after the first render.
 */
import { IonContent } from "@ionic/react";
import { chevronForward, language as languageIcon } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useAppLocalizations } from "../../gen_l10n/AppLocalizationsProvider.tsx";
import { packageInfo } from "../../platform/appInfo.ts";
import { devLog } from "../../platform/devLog.ts";
import { presentActionSheet } from "../../platform/overlays/actionSheet.ts";
import type { AppState } from "../../state/AppState.ts";
import { SetLanguageAction } from "../../state/actions/appActions.ts";
import { LogoutAction } from "../../state/actions/authActions.ts";
import type { RouteName } from "../../state/routes/routeNames.ts";
import type { AppStore } from "../../state/store.ts";
import { useConnector } from "../helper/useConnector.ts";
import { commonCallbacks } from "../helper/viewModel.ts";
import { Gap } from "../widgets/Gap.tsx";
import { Icon } from "../widgets/Icon.tsx";
import { loadingIndicator } from "../widgets/loadingIndicator.tsx";
import "./setting.css";

const values = (state: AppState) => ({ loadingState: state.loadingState });

/**
 * navigate and toast come from the shared callbacks; the two added here only dispatch, and the
 * page itself does nothing more on logout or a change of language.
 */
const callbacks = (store: AppStore) => ({
  ...commonCallbacks(store),
  logout: () => {
    devLog("logout tap");
    store.dispatch(LogoutAction());
  },
  setLanguage: (code: string) => {
    store.dispatch(SetLanguageAction(code));
  },
});

/** The grey box with the white arrow; `label` names where it leads. */
function Arrow({ label, onTap }: { label: string; onTap?: () => void }) {
  const arrow = <Icon icon={chevronForward} decorative />;
  // The language row passes no onTap, because that row is itself a button and HTML allows no
  // button inside another. The label goes unused then, as the row's own text names the button.
  if (!onTap) return <span className="jorn-setting-arrow">{arrow}</span>;
  return (
    <button type="button" className="jorn-bare-button jorn-setting-arrow" aria-label={label} onClick={onTap}>
      {arrow}
    </button>
  );
}

/** "/setting": log out, personal info, the language, notifications, saved posts, the registration form, the version. */
export default function SettingScreen() {
  const l10n = useAppLocalizations();
  const { loadingState, navigate, toast, logout, setLanguage } = useConnector({ values, callbacks });
  // Stays empty until packageInfo answers, and for good if it fails; the line at the foot of the
  // page is then blank and the rest works as usual.
  const [version, setVersion] = useState("");

  // Runs once per mount, as the dependency list is empty. Version 1.4.2 with build number 17
  // becomes "1.4.2(17)". The second handler takes a rejection, so a failure ends in the log and
  // not as an unhandled promise.
  useEffect(() => {
    packageInfo().then(
      (info) => setVersion(`${info.version}(${info.buildNumber})`),
      (error: unknown) => devLog(`no package information: ${String(error)}`),
    );
  }, []);
  // Runs on each render, so the log shows an empty version first and the filled one later.
  devLog(version);

  // The text is used twice, as what the row shows and as the arrow's accessible name, since the
  // arrow holds only an icon. The row itself has no handler.
  const row = (text: string, onArrow: () => void) => (
    <div className="jorn-setting-row">
      <span className="jorn-setting-square" />
      <span className="jorn-setting-row-text">{text}</span>
      <Arrow label={text} onTap={onArrow} />
    </div>
  );
  // Returns a handler instead of navigating, so go("/notification") can be called while rendering
  // without leaving the page.
  const go = (route: RouteName) => () => navigate(route);

  return (
    <>
      <IonContent>
        <div className="jorn-setting jorn-column">
          <Gap size={50} />
          <div className="jorn-setting-title-row">
            <h1 className="jorn-setting-title">{l10n.settings}</h1>
            <button type="button" className="jorn-setting-logout" onClick={logout}>
              Log Out
            </button>
          </div>
          <Gap size={50} />
          <h2 className="jorn-setting-heading">{l10n.profile}</h2>
          <Gap size={12} />
          <div className="jorn-setting-person">
            <span className="jorn-setting-avatar" aria-hidden="true">
              JM
            </span>
            <span className="jorn-setting-person-text">
              <b>Name</b>
              <span className="jorn-setting-person-info">Personal Info</span>
            </span>
            <Arrow label="Personal Info" onTap={go("/educatorCreateProfile")} />
          </div>
          <Gap size={25} />
          <h2 className="jorn-setting-heading">{l10n.settings}</h2>
          <Gap size={25} />
          <button
            type="button"
            className="jorn-bare-button jorn-setting-row jorn-setting-row-tap"
            onClick={() => {
              // Nothing waits for the sheet's promise, because the choice arrives through
              // onChoose. Each language is named in its own script, whatever the current one is,
              // so its readers can find it.
              void presentActionSheet([
                { text: "हिन्दी", icon: languageIcon, onChoose: () => setLanguage("hi") },
                { text: "English", icon: languageIcon, onChoose: () => setLanguage("en") },
              ]);
            }}
          >
            <span className="jorn-setting-square" />
            <span className="jorn-setting-row-text">{l10n.language}</span>
            <Arrow label={l10n.language} />
          </button>
          <Gap size={25} />
          {row(l10n.notifications, go("/notification"))}
          <Gap size={25} />
          {row("Saved Post", go("/savedPost"))}
          <Gap size={25} />
          {row("Profile", () => {
            // One tap does both, in this order: the route is asked for first, then the toast.
            navigate("/registerProfile");
            toast("This is demo app.");
          })}
          <Gap size={25} />
          <Gap size={30} />
          <p className="jorn-setting-version">{version}</p>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
