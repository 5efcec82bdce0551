/*
 * Asks a fixed list of questions a page at a time, each with a drop-down and some with a box for
 * an explanation. The pages are flattened into one list, and a question's place in that list is
 * its number everywhere: in the option keys, the answers and the explanation controllers. Next and
 * Back change only the page index, while answers and texts are held by the screen itself, so they
 * outlast the page that showed them. They are gone once the screen is unmounted.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import type { AppLocalizations } from "../../../gen_l10n/AppLocalizations.ts";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { devLog } from "../../../platform/devLog.ts";
import { TextEditingController } from "../../helper/TextEditingController.ts";
import { useConnector } from "../../helper/useConnector.ts";
import { commonValues } from "../../helper/viewModel.ts";
import { buildButton } from "../../widgets/buttons.tsx";
import { ControlledField } from "../../widgets/ControlledField.tsx";
import { Dropdown } from "../../widgets/Dropdown.tsx";
import { Gap } from "../../widgets/Gap.tsx";
import { useDelayedOptions } from "../../widgets/idea_desk/useDelayedOptions.ts";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import { pageGaps, pocPages } from "./pocQuestions.ts";
import "../../widgets/idea_desk/ideaFacts.css";
import "./createBusinessIdea.css";

/**
 * The flat order numbers the questions, so moving a question in pocPages moves its number in every
 * lookup below.
 */
const questions = pocPages.flat();
/**
 * Gives question 0 the key "q0", question 1 "q1" and so on, matching the lookup by number in the
 * drop-down. Built once for the module, so each render hands the hook the same object.
 */
const optionKeys = Object.fromEntries(questions.map((q, i) => [`q${i}`, q.options])) as Record<
  string,
  readonly (keyof AppLocalizations)[]
>;
/** Where each page's questions start in the list of all thirteen. */
const firstOfPage = pocPages.map((_, p) => pocPages.slice(0, p).flat().length);

/** "/pocScreen": the proof-of-concept questions on three pages; the answers stay on this screen. */
export default function PocScreen() {
  const l10n = useAppLocalizations();
  const { loadingState } = useConnector({ values: commonValues });
  const { options } = useDelayedOptions(optionKeys, l10n);
  // Counts from 0 and is clamped to 0 to 2 by the two buttons. It indexes pocPages, pageGaps and
  // firstOfPage alike, so a further page needs an entry in each and new bounds in the buttons.
  const [page, setPage] = useState(0);
  // Holds only the questions answered so far, so a question not yet answered reads as undefined.
  const [answers, setAnswers] = useState<Record<number, string>>({});
  // One controller for every question, also for those without an explanation, so that the
  // question's number can index the list directly. The function form of useState makes them on the
  // first render only.
  const [explanations] = useState(() => questions.map(() => new TextEditingController()));

  // Without onClick the button is still drawn, and a tap on it runs nothing.
  const button = (label: string, onClick?: () => void) => (
    <button type="button" className="jorn-idea-tap" onClick={onClick}>
      {buildButton(label)}
    </button>
  );

  return (
    <>
      <IonContent>
        <div className="jorn-wizard-body">
          <Gap size={25} />
          <h1 className="jorn-idea-title">POC</h1>
          <Gap size={20} />
          <p className="jorn-poc-congratulation">{l10n.congratulation}</p>
          <Gap size={pageGaps[page]} />
          {pocPages[page].map((question, i) => {
            // Turns the place on the page into the question's number: were there five questions on
            // page 0, the second one on page 1 would get 5 + 1 = 6. As the key, it also keeps
            // React from reusing one page's drop-down for the next page's question.
            const n = firstOfPage[page] + i;
            return (
              <div key={n} className="jorn-column">
                {i > 0 && <Gap size={question.explained ? 20 : 30} />}
                <div className="jorn-poc-question">
                  <Dropdown
                    hint={l10n[question.question]}
                    value={answers[n]}
                    options={options[`q${n}`]}
                    onChange={(value) => {
                      devLog(value);
                      // Copies the latest answers and replaces one entry, so a second choice for
                      // the same question overwrites the first.
                      setAnswers((a) => ({ ...a, [n]: value }));
                    }}
                    entryClass="jorn-idea-options"
                  />
                </div>
                {question.explained && (
                  <>
                    <Gap size={10} />
                    <div className="jorn-poc-explain">
                      <ControlledField
                        controller={explanations[n]}
                        label={l10n.explain}
                        labelStyle={{ color: "#9e9e9e", fontSize: 16, fontWeight: 700 }}
                        keyboard="multiline"
                        maxLines={2}
                        edge="none"
                      />
                    </div>
                  </>
                )}
              </div>
            );
          })}
          <Gap size={25} />
          {loadingIndicator(loadingState)}
        </div>
      </IonContent>
      <div className={page === 0 ? "jorn-wizard-buttons jorn-row-centred" : "jorn-wizard-buttons jorn-row-spread"}>
        {page > 0 && button("Back", () => setPage((p) => Math.max(0, p - 1)))}
        {/* Submit keeps nothing and sends nothing: the answers live on this page only. */}
        {page < 2 ? button("Next", () => setPage((p) => Math.min(2, p + 1))) : button("Submit")}
      </div>
    </>
  );
}
