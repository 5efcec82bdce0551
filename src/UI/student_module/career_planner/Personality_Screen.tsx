/*
 * Draws the career planner's hub, where buttons lead to the member's result and to the information
 * pages, and three switches announce what they promise. The result buttons first look for a stored
 * test code and open the test when there is none; the other buttons navigate directly. Turning a
 * switch on shows a dialog and sends a local notification with the same text, chosen by the stored
 * language. The switch positions are component state, and the page remembers how to take down the
 * dialogs it opened so that it can do so when it unmounts.
 */
import { useEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../../platform/devLog.ts";
import { presentAlert } from "../../../platform/overlays/alert.ts";
import type { AppState } from "../../../state/AppState.ts";
import type { RouteName } from "../../../state/routes/routeNames.ts";
import { showLocalNotification } from "../../../state/services/NotificationService.ts";
import type { AppStore } from "../../../state/store.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { viewModelNavigate, viewModelNavigateWithData } from "../../helper/viewModel.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { Toggle } from "../../widgets/Toggle.tsx";
import { CareerPage, LabelBox } from "./careerWidgets.tsx";
import hubPicture from "./img/Picture51.svg";
import { storedPersonalityCode } from "./storedPersonality.ts";

/**
 * These names key both the messages and the switch state. The Record types make the compiler ask
 * for a message and a starting position when a name is added, but the Toggle has to be added by
 * hand.
 */
type Switch = "jobAlert" | "suitableCareer" | "improving";

/** What each switch promises when it is turned on, in English and in Hindi. */
const switchMessages: Readonly<Record<Switch, { en: string; hi: string }>> = {
  jobAlert: {
    en: "You will receive job and co-creation opportunities based upon your personality traits in your post",
    hi: "अब आपको आपकी पर्सनालिटी से रिलेटेड जॉब्स और को - क्रिएशन ओप्पोरचुनिटीज़ पोस्ट में भेजी जायगी !",
  },
  suitableCareer: {
    en: "You will receive best career option based upon your personality traits in your post",
    hi: "अब आपको आपकी पर्सनालिटी से रिलेटेड सर्वोत्तम करियर ऑप्शन  पोस्ट में भेजी जायगी !",
  },
  improving: {
    en: "JORN will track your progress meticulously and inform you regularly.",
    hi: "अब JORN आपके अंदर होने वाले बदलाओ का निरिक्षण कर आपको अवगत कराएगा !",
  },
};

/**
 * The same word heads the dialog and titles the notification.
 */
const congratulations = "Congratulations!";

/** The "Congratulations!" dialog with the message and one OK; returns at once, with what takes it down. */
function showmydialog(message: string): () => void {
  // The callback is empty because nothing follows the OK. The returned function matters to the
  // caller, which needs it to remove a dialog still open when the page goes away.
  return presentAlert(
    { header: congratulations, message, cssClass: "jorn-congratulations", buttons: [{ text: "OK", role: "cancel" }] },
    () => undefined,
  );
}

/** The message of a switch in the stored language: English for "en" or none stored, Hindi for any other. */
function messageOf(store: AppStore, which: Switch): string {
  // The language is read when the switch is flipped, so a change made in the meantime counts. Null
  // and undefined both become "en"; a stored "hi" gives Hindi, and so would any further language
  // code.
  const language = store.getState().localStorageService.getLocalLanguage() ?? "en";
  return language === "en" ? switchMessages[which].en : switchMessages[which].hi;
}

const values = (state: AppState) => ({ loadingState: state.loadingState });
const callbacks = (store: AppStore) => {
  const navigate = viewModelNavigate(store.dispatch);
  const navigateWithData = viewModelNavigateWithData(store.dispatch);
  /** A result button: its screen when a finished test is stored, else the test. */
  const openResult = (route: RouteName, withCode: boolean) => {
    // The lookup happens on each tap, so a test finished or cleared since the page was drawn is
    // taken into account.
    const code = storedPersonalityCode(store.getState().localStorageService);
    // With no stored code, the requested route is dropped and the test opens instead. With one,
    // the type page receives the code as its argument, because it draws from that, while the
    // strengths and weaknesses pages are opened without data.
    if (code === undefined) navigate("/personalityp1");
    else if (withCode) navigateWithData(route, code);
    else navigate(route);
  };
  // The wrapper binds the store, so the component can ask for a message by switch name alone.
  return { navigate, openResult, messageOf: (which: Switch) => messageOf(store, which) };
};

/** "/personality": the career planner's hub, with the stored result, the information pages and three switches. */
export default function Personality_Screen() {
  const l10n = useAppLocalizations();
  const { loadingState, navigate, openResult, messageOf } = useConnector({ values, callbacks });
  // All three start off each time the page mounts, because the positions are not written to
  // storage here.
  const [switches, setSwitches] = useState<Record<Switch, boolean>>({
    jobAlert: false,
    suitableCareer: false,
    improving: false,
  });
  // A ref fits because the list never affects what is drawn. Entries stay until the page unmounts,
  // so the list can also hold dialogs the member has already closed with OK.
  const dialogs = useRef<Array<() => void>>([]);
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run on unmount, and it reads the ref at that
      // moment, so it finds dialogs pushed long after the effect was set up. Without it, an open
      // dialog would outlive the page that showed it.
      for (const takeDown of dialogs.current) takeDown();
    },
    [],
  );

  // Called with a name, this returns the change handler for that switch. Turning jobAlert on sets
  // it to true, leaves the other two as they were, then shows the dialog and the notification;
  // turning it off changes the position and stops there. The updater form keeps two quick flips
  // from overwriting each other.
  const flip = (which: Switch) => (on: boolean) => {
    setSwitches((now) => ({ ...now, [which]: on }));
    if (!on) return;
    const message = messageOf(which);
    dialogs.current.push(showmydialog(message));
    // The notification is not waited for, and a failure is only logged, so the switch stays on and
    // the dialog stays up even if the notification cannot be shown.
    showLocalNotification(congratulations, message).catch((error: unknown) =>
      devLog(`notification not shown: ${String(error)}`),
    );
  };
  // This is called as a function and not used as a component. A component defined inside the
  // render would be a new type each time, and React would remount its buttons on every flip of a
  // switch.
  const hubButton = (label: string, onTap: () => void) => (
    <LabelBox label={label} className="jorn-career-hub-button" onTap={onTap} />
  );

  // The true on the first result button asks for the code to be passed along; the strengths and
  // weaknesses buttons pass false. Career path, guide me and transition skip openResult, so they
  // open without a finished test.
  return (
    <CareerPage loadingState={loadingState}>
      <Gap size={20} />
      <h1 className="jorn-career-title">{l10n.career_Planner}</h1>
      <Gap size={20} />
      <p className="jorn-career-teal jorn-career-w90">{l10n.personality_career_planner}</p>
      <div className="jorn-career-row">
        <p className="jorn-career-teal jorn-career-w70 jorn-hub-systematic">{l10n.personality_this_systematic}</p>
        <img src={hubPicture} alt="" height={150} className="jorn-career-w30 jorn-career-picture" />
      </div>
      <Gap size={50} />
      <Gap size={20} />
      {hubButton(l10n.my_personality, () => openResult("/myPersonalityType", true))}
      <Gap size={15} />
      {hubButton(l10n.personality_strength, () => openResult("/mystrengths", false))}
      <Gap size={15} />
      {hubButton(l10n.personality_weakness, () => openResult("/myweakness", false))}
      <Gap size={15} />
      {hubButton(l10n.personality_car_path, () => navigate("/careerScreen"))}
      <Gap size={40} />
      <Toggle
        className="jorn-career-toggle"
        justify="space-between"
        checked={switches.jobAlert}
        onChange={flip("jobAlert")}
      >
        <b>{l10n.personality_job_alerts}</b>
      </Toggle>
      <Toggle
        className="jorn-career-toggle"
        justify="space-between"
        checked={switches.suitableCareer}
        onChange={flip("suitableCareer")}
      >
        <b>{l10n.personality_most_suitable_car}</b>
      </Toggle>
      <Toggle
        className="jorn-career-toggle"
        justify="space-between"
        checked={switches.improving}
        onChange={flip("improving")}
      >
        <span className="jorn-hub-improving">
          <b>{l10n.personality_imoroving_m}</b>
          <small>{l10n.personality_will_monitor}</small>
        </span>
      </Toggle>
      <Gap size={40} />
      {hubButton(l10n.personality_guide_me, () => navigate("/guideMe"))}
      <Gap size={15} />
      {hubButton(l10n.translation, () => navigate("/transition"))}
      <Gap size={20} />
    </CareerPage>
  );
}
