/*
 * Runs a test of four pages, each offering two boxes of statements of which one is to be ticked.
 * The chosen letters and the current page are component state, while the rules for ticking, moving
 * on and submitting come from testAnswers. A refused step shows its reason as a toast and leaves
 * the member on the page. An accepted submit passes the finished code to "/myPersonalityType",
 * which shows and stores the result.
 */
import { useId, useState } from "react";
import type { AppLocalizationKey } from "../../../gen_l10n/AppLocalizations.ts";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../../platform/devLog.ts";
import type { AppState } from "../../../state/AppState.ts";
import type { AppStore } from "../../../state/store.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { viewModelNavigateWithData, viewModelToast } from "../../helper/viewModel.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { CareerPage, LabelBox } from "./careerWidgets.tsx";
import pageFour from "./img/Picture53.svg";
import pageThree from "./img/Picture55.svg";
import pageOne from "./img/personalityp1.svg";
import pageTwo from "./img/ptwo.svg";
import "./personalityTest.css";
import { lastPage, next, noLetters, pageLetters, submit, type TestLetters, tick } from "./testAnswers.ts";

/**
 * A page's place in testPages ties it to the same place in pageLetters and in the answers. Moving
 * a page here without moving its letters would put the statements beside the wrong letter.
 */
interface TestPage {
  /**
   * This is a localization key, not a text, so the wording is looked up at render and follows the
   * current language.
   */
  instruction: AppLocalizationKey;
  picture: string;
  /**
   * These statements fill the upper box, which stands for the first letter of the page's pair.
   */
  first: readonly AppLocalizationKey[];
  /**
   * These fill the lower box, for the second letter. The two lists may differ in length: the last
   * page has seven statements above and six below.
   */
  second: readonly AppLocalizationKey[];
}

/** The four either-or questions, each yielding one letter of the code, in code order. */
const testPages: readonly TestPage[] = [
  {
    instruction: "personaity_p1_select_one",
    picture: pageOne,
    first: [
      "personaity_p1_focus",
      "personaity_p1_receive",
      "personaity_p1_energized",
      "personaity_p1_prefer",
      "personaity_p1_work_out",
      "personaity_p1_learn_bestt",
      "personaity_p1_broad_intrest",
    ],
    second: [
      "personaity_p1_internal_focus",
      "personaity_p1_recieving_energy",
      "personaity_p1_prefer",
      "personaity_p1_learn_best",
      "personaity_p1_prefer_working",
      "personaity_p1_able_to_focus",
      "personaity_p1_known_to",
    ],
  },
  {
    instruction: "personality_p2_good_going",
    picture: pageTwo,
    first: [
      "personality_p2_focus_on_the",
      "personality_p2_prefer_real",
      "personality_p2_attentive_to_detail",
      "personality_p2_enjoy_task",
      "personality_p2_like_having",
      "personality_p2_work_at_a",
      "personality_p2_known_to_be",
    ],
    second: [
      "personality_p2_focus_on_future",
      "personality_p2_see_the_big",
      "personality_p2_remember_specifies",
      "personality_p2_imagination_and",
      "personality_p2_bored_by_routine",
      "personality_p2_like_solving_problems",
      "personality_p2_have_burts_of",
    ],
  },
  {
    instruction: "personality_p3_yes_u_are",
    picture: pageThree,
    first: [
      "personality_p3_examine_logical",
      "personality_p3_objectively",
      "personality_p3_bace_decisions",
      "personality_p3_problem_solving",
      "personality_p3_seek_standerd",
      "personality_p3_look_for_cause",
      "personality_p3_consider_feelings",
    ],
    second: [
      "personality_p3_on_subjective_values",
      "personality_p3_oenjoy_appri",
      "personality_p3_actively_look",
      "personality_p3_value_and_create",
      "personality_p3_honor_each",
      "personality_p3_access_impacts",
      "personality_p3_work_best_in",
    ],
  },
  {
    instruction: "personality_p4_woo_ho",
    picture: pageFour,
    first: [
      "personality_p4_prefer_to_make",
      "personality_p4_make_decision",
      "personality_p4_enjoy_having",
      "personality_p4_plan_and_organize",
      "personality_p4_like_roles",
      "personality_p4_enjoy_getting",
      "personality_p4_plan_ahead",
    ],
    second: [
      "personality_p4_prefer_to_make",
      "personality_p4_keep_things",
      "personality_p4_seek_to_expire",
      "personality_p4_open_to_new",
      "personality_p4_enjoy_starting",
      "personality_p4_able_to_adapt",
    ],
  },
];

const values = (state: AppState) => ({ loadingState: state.loadingState });
/**
 * The navigate with data is used here because the result page needs the code as its argument.
 */
const callbacks = (store: AppStore) => ({
  toast: viewModelToast(store.dispatch),
  navigate: viewModelNavigateWithData(store.dispatch),
});

/** A statement: a small black dot at its first line, then the text in bold. */
function buildRowText(text: string, key: number) {
  // The function is handed straight to map, which supplies the index as the second argument, and
  // that becomes the key. An index is enough because the statements of a box are never reordered.
  return (
    <li key={key} className="jorn-test-statement">
      {text}
    </li>
  );
}

/** One box of statements with its tick box on the right; only the tick box reacts. */
function OptionBlock({
  statements,
  ticked,
  onTick,
}: {
  /**
   * These arrive already translated; the box itself knows nothing of keys or languages.
   */
  statements: readonly string[];
  ticked: boolean;
  /**
   * This receives the state the member asks for, true for ticking and false for clearing. The
   * parent decides what that does to the page's letter.
   */
  onTick: (ticked: boolean) => void;
}) {
  // Two boxes are on the page at once, so each needs its own id. It links the tick box to the
  // list, and a screen reader then reads the statements as the tick box's name.
  const id = useId();
  // The tick box is controlled: it shows what ticked says, so a click that did not change the
  // parent's letters would leave it as it was.
  return (
    <div className="jorn-career-row jorn-test-option">
      <ul className="jorn-test-statements" id={id}>
        {statements.map(buildRowText)}
      </ul>
      <span className="jorn-test-tick">
        <input type="checkbox" aria-labelledby={id} checked={ticked} onChange={(e) => onTick(e.target.checked)} />
      </span>
    </div>
  );
}

/** "/personalityp1": the four-page test; Submit opens the result with the four-letter code. */
export default function Personality_p1_Screen() {
  const l10n = useAppLocalizations();
  const { loadingState, toast, navigate } = useConnector({ values, callbacks });
  // The answers to all four pages are kept together, so going back shows the earlier tick again.
  // They are lost when the test is left, since nothing here stores them.
  const [letters, setLetters] = useState<TestLetters>(noLetters);
  const [pageIndex, setPageIndex] = useState(0);
  // This runs on every render, so a tick logs the page number again and not only a change of page.
  devLog(String(pageIndex));
  // Back is drawn only above page 0 and Next only below lastPage, which keeps the index within the
  // list. lastPage therefore has to match the last index here, 3 for four pages.
  const page = testPages[pageIndex];
  // It takes a single argument, so it can be handed to map directly; the index that map adds is
  // ignored.
  const text = (key: AppLocalizationKey) => l10n[key];

  // The rules return either a refusal or the page to show, and the check for "refusal" tells
  // TypeScript which of the two it has. A refusal leaves both the page and the letters as they
  // are.
  const onNext = () => {
    const step = next(letters, pageIndex);
    if ("refusal" in step) toast(step.refusal);
    else setPageIndex(step.pageIndex);
  };
  // The answers are checked as a whole before anything opens, so the result page is reached only
  // with the code that submit returns.
  const onSubmit = () => {
    const done = submit(letters);
    if ("refusal" in done) toast(done.refusal);
    else navigate("/myPersonalityType", done.code);
  };
  const instruction = <p className="jorn-test-instruction">{text(page.instruction)}</p>;

  // On the second page, the lower box has pageIndex 1 and box 1: it lists testPages[1].second and
  // is ticked when letters[1] equals pageLetters[1][1]. A page holds one letter at a time, so two
  // boxes with different letters are never ticked together. The cast to 0 | 1 holds only while
  // each page has exactly two letters. The updater form makes tick work on the latest answers.
  return (
    <CareerPage loadingState={loadingState}>
      <Gap size={10} />
      {pageIndex === 0 && (
        <>
          <p className="jorn-test-hello">{l10n.personality_p1_hello}</p>
          <p className="jorn-test-intro">{l10n.personality_we_all_desire}</p>
        </>
      )}
      <div className="jorn-career-row">
        <div className="jorn-career-w70 jorn-column">
          {pageIndex === 0 ? (
            <>
              <h1 className="jorn-test-heading">{l10n.my_personality}</h1>
              <Gap size={15} />
            </>
          ) : (
            <Gap size={20} />
          )}
          {instruction}
        </div>
        <img src={page.picture} alt="" height={200} className="jorn-career-w30 jorn-career-picture" />
      </div>
      {pageIndex === lastPage && <Gap size={30} />}
      {pageLetters[pageIndex].map((letter, box) => (
        <div key={letter} className="jorn-column">
          {box === 1 && <Gap size={50} />}
          <OptionBlock
            statements={(box === 0 ? page.first : page.second).map(text)}
            ticked={letters[pageIndex] === letter}
            onTick={(ticked) => setLetters((now) => tick(now, pageIndex, box as 0 | 1, ticked))}
          />
        </div>
      ))}
      <Gap size={20} />
      <Gap size={20} />
      <div className={`jorn-test-bar${pageIndex === 0 ? " jorn-test-bar-one" : ""}`}>
        {pageIndex > 0 && (
          <LabelBox label="Back" className="jorn-test-button" onTap={() => setPageIndex(pageIndex - 1)} />
        )}
        {pageIndex < lastPage ? (
          <LabelBox label="Next" className="jorn-test-button" onTap={onNext} />
        ) : (
          <LabelBox label="Submit" className="jorn-test-button" onTap={onSubmit} />
        )}
      </div>
    </CareerPage>
  );
}
