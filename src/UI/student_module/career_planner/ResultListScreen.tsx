/*
 * Draws two screens from one component: a heading, a picture, and a column of rows taken from the
 * stored personality result. A constant record for each screen supplies the texts, pictures and
 * storage key, so the component itself never asks which screen it is. The items come out of the
 * store's local storage service when the page opens, while the loading state comes through the
 * connector. A share action goes back out through the store's dispatch.
 */
import { useState } from "react";
import type { AppLocalizationKey } from "../../../gen_l10n/AppLocalizations.ts";
import { useAppLanguage, useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import type { SupportedLanguage } from "../../../gen_l10n/L10n.ts";
import type { AppState } from "../../../state/AppState.ts";
import type { AppStore } from "../../../state/store.ts";
import { shareAppLink } from "../../helper/shareWithNotice.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { CareerPage, LabelBox } from "./careerWidgets.tsx";
import p101 from "./img/101.svg";
import p102 from "./img/102.svg";
import p103 from "./img/103.svg";
import p104 from "./img/104.svg";
import p105 from "./img/105.svg";
import p106 from "./img/106.svg";
import p109 from "./img/109.svg";
import p110 from "./img/110.svg";
import p111 from "./img/111.svg";
import p112 from "./img/112.svg";
import strengthsPicture from "./img/Picture65.svg";
import weaknessesPicture from "./img/Picture67.svg";
import { storedPersonalityList } from "./storedPersonality.ts";

/** What sets the strengths and the weaknesses screens apart. */
interface ResultList {
  /**
   * Does two jobs: it names the list to read from the stored result, and its type also limits what
   * readList accepts.
   */
  key: "strengths" | "weaknesses";
  introduction: AppLocalizationKey;
  picture: string;
  heading: AppLocalizationKey;
  /**
   * Picked by the item's index, with no wrapping in the code, so this must be at least as long as
   * the longest list shown. A further item would get an undefined picture address.
   */
  rowPictures: readonly string[];
  leftAction: AppLocalizationKey;
}

/**
 * The six pictures are written out twice, which gives twelve rows before they run out.
 */
const strengths: ResultList = {
  key: "strengths",
  introduction: "carrier_plan_strength",
  picture: strengthsPicture,
  heading: "personality_strength",
  rowPictures: [p101, p102, p103, p104, p105, p106, p101, p102, p103, p104, p105, p106],
  leftAction: "how_to_utilize",
};

/**
 * Four pictures written twice cover eight rows: a list of six shows 109 to 112 and then 109 and
 * 110 again.
 */
const weaknesses: ResultList = {
  key: "weaknesses",
  introduction: "carrier_plan_weakness",
  picture: weaknessesPicture,
  heading: "personality_weakness",
  rowPictures: [p109, p110, p111, p112, p109, p110, p111, p112],
  leftAction: "how_to_improve",
};

/** One item: teal with its picture on the left at an even index, orange with it on the right at an odd one. */
function buildButtonstrength(picture: string, item: string, pictureLeft: boolean, key: number) {
  // Built once and placed on one side of the text or the other. The empty alt keeps it out of the
  // accessible text, as the item already says everything.
  const image = <img src={picture} alt="" width={100} height={100} className="jorn-list-picture" />;
  return (
    <li key={key} className={`jorn-list-row ${pictureLeft ? "jorn-list-row-left" : "jorn-list-row-right"}`}>
      <span className="jorn-list-line">
        {pictureLeft && image}
        <span className="jorn-list-text">{item}</span>
        {!pictureLeft && image}
      </span>
    </li>
  );
}

const values = (state: AppState) => ({ loadingState: state.loadingState });
const callbacks = (store: AppStore) => ({
  // Takes the service from the store's state at the moment of the call, not from a selected value.
  readList: (key: ResultList["key"]) => storedPersonalityList(store.getState().localStorageService, key),
  share: (language: SupportedLanguage) => shareAppLink(store.dispatch, { route: "strength", id: "fds" }, language),
});

function ResultListScreen({ list }: { list: ResultList }) {
  const l10n = useAppLocalizations();
  const language = useAppLanguage();
  const { loadingState, readList, share } = useConnector({ values, callbacks });
  // Read once, when the screen opens: a result changed later shows on the next visit.
  const [items] = useState(() => readList(list.key));

  // The items stay fixed during a visit, so the index can serve as the React key. It also picks
  // picture and side: index 0 of the strengths is 101 on the left, index 1 is 102 on the right.
  return (
    <CareerPage loadingState={loadingState}>
      <div className="jorn-career-row">
        <div className="jorn-career-w70 jorn-column">
          <Gap size={50} />
          <p className="jorn-career-orange">{l10n[list.introduction]}</p>
        </div>
        <img src={list.picture} alt="" height={200} className="jorn-career-w30 jorn-career-picture" />
      </div>
      <Gap size={20} />
      <h1 className="jorn-career-teal jorn-list-heading">{l10n[list.heading]}</h1>
      <Gap size={20} />
      <ul className="jorn-list">
        {items.map((item, i) => buildButtonstrength(list.rowPictures[i], item, i % 2 === 0, i))}
      </ul>
      <div className="jorn-row-spread">
        <LabelBox label={l10n[list.leftAction]} className="jorn-list-button" />
        <LabelBox label={l10n.share} className="jorn-list-button" onTap={() => void share(language)} />
      </div>
      <Gap size={20} />
    </CareerPage>
  );
}

/** "/mystrengths": the strengths of the stored result. */
export const My_Strength_Screen = () => <ResultListScreen list={strengths} />;

/** "/myweakness": the weaknesses of the stored result; it shares the same link as the strengths. */
export const My_Weakness_Screen = () => <ResultListScreen list={weaknesses} />;
