/*
 * Shows the personality type that belongs to the code in the route's argument and stores it as the
 * member's result. The code is looked up during render to draw the title and paragraphs, and once
 * more in an effect that writes the match to local storage. From here the member can clear the
 * stored result and start the test over, or share a link that carries the code.
 */
import { useEffect } from "react";
import { useAppLanguage, useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import type { SupportedLanguage } from "../../../gen_l10n/L10n.ts";
import { devLog, logText } from "../../../platform/devLog.ts";
import type { AppState } from "../../../state/AppState.ts";
import type { ScreenProps } from "../../../state/routes/route.ts";
import type { AppStore } from "../../../state/store.ts";
import { shareAppLink } from "../../helper/shareWithNotice.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { viewModelNavigate } from "../../helper/viewModel.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { CareerPage, LabelBox } from "./careerWidgets.tsx";
import p81 from "./img/81.svg";
import p82 from "./img/82.svg";
import p83 from "./img/83.svg";
import p84 from "./img/84.svg";
import p85 from "./img/85.svg";
import p86 from "./img/86.svg";
import p87 from "./img/87.svg";
import { findPersonality } from "./personality_data.ts";
import { removeStoredPersonality } from "./storedPersonality.ts";

// A paragraph at an even index has its own picture on the left; every odd one has the same picture on the right.
const pictures = [p81, p82, p83, p84, p85, p86, p87, p81, p82, p83, p84, p85, p86, p87];
const thankYou =
  "ThankYou for taking a simple exercise to discover your personality type... This revelation will help you a lot in taking informed decisions throughout your life ";

/**
 * This is a plain function called inside a map, so the key has to sit on the row it returns.
 * Besides the side of the picture, the flag sets the colour, teal for left and orange for right,
 * and a right-hand row begins with an empty gap.
 */
function buildRowData(picture: string, paragraph: string, pictureLeft: boolean, key: number) {
  const image = <img src={picture} alt="" width={80} height={150} className="jorn-result-picture" />;
  return pictureLeft ? (
    <div key={key} className="jorn-career-row jorn-result-row">
      <span className="jorn-result-left">{image}</span>
      <p className="jorn-result-paragraph jorn-result-teal">{paragraph}</p>
    </div>
  ) : (
    <div key={key} className="jorn-career-row jorn-result-row">
      <span className="jorn-result-gap" />
      <p className="jorn-result-paragraph jorn-result-orange">{paragraph}</p>
      <span className="jorn-result-right">{image}</span>
    </div>
  );
}

const values = (state: AppState) => ({ loadingState: state.loadingState });
/**
 * The storage service is read from the store inside each action, so an action uses the one present
 * when it runs, not when the page was connected.
 */
const callbacks = (store: AppStore) => {
  const navigate = viewModelNavigate(store.dispatch);
  return {
    testAgain: () => {
      devLog("message");
      // The result is removed before the test opens, so a member who gives up halfway has no
      // stored result, and the hub's result buttons lead to the test again.
      removeStoredPersonality(store.getState().localStorageService);
      navigate("/personalityp1");
    },
    /** A matched code becomes the member's result, replacing the one before; an unmatched one changes nothing. */
    record: (code: string) => {
      const found = findPersonality(code);
      if (!found) return;
      // The spread stores a new object instead of the table's own entry. The copy is shallow, so
      // the paragraphs inside are still the same array.
      store.getState().localStorageService.setPersonality({ ...found });
      devLog(logText(found));
    },
    share: (code: string, language: SupportedLanguage) =>
      shareAppLink(store.dispatch, { route: "personality", id: code }, language),
  };
};

/** "/myPersonalityType": the type of the code it is given, which it keeps as the member's result. */
export default function MyPersonalityType({ arg: code }: ScreenProps<string>) {
  const l10n = useAppLocalizations();
  const language = useAppLanguage();
  const { loadingState, testAgain, record, share } = useConnector({ values, callbacks });
  // The page draws from the code itself and not from storage, so it is complete on the first
  // render. An unknown code gives undefined: the title falls back to "My personality" and no
  // paragraphs appear.
  const personality = findPersonality(code);
  // Writing to storage is a side effect, so it waits until after the render. It runs again when
  // the code changes, and a rerun with the same code writes the same result. record must go on
  // returning nothing, since React would take a returned function as the cleanup.
  useEffect(() => record(code), [record, code]);

  // Paragraph 2 gets pictures[2], which is p83, on the left, and paragraph 3 gets p86 on the
  // right. The picture list has 14 entries, so the last even index it covers is 12, and a type
  // with a fifteenth paragraph would need a longer list.
  return (
    <CareerPage loadingState={loadingState}>
      <h1 className="jorn-result-title">{personality?.name ?? "My personality"}</h1>
      <Gap size={25} />
      <p className="jorn-career-teal">{thankYou}</p>
      <Gap size={50} />
      <Gap size={20} />
      {personality?.type.map((paragraph, i) =>
        buildRowData(i % 2 === 0 ? pictures[i] : p86, paragraph, i % 2 === 0, i),
      )}
      <Gap size={20} />
      <div className="jorn-result-actions">
        <LabelBox label={l10n.test_again} className="jorn-result-button" onTap={testAgain} />
        <LabelBox label={l10n.share} className="jorn-result-button" onTap={() => void share(code, language)} />
      </div>
      <Gap size={20} />
    </CareerPage>
  );
}
