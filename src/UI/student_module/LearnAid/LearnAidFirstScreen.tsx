/*
 * Shows an introduction to LearnAid, a button that opens the course wizard and a list of
 * categories that another button folds in and out. The list is a constant, so neither the names
 * nor the counts come from the store. Whether it is open is local state, so it is folded again
 * each time the screen is mounted.
 */
import { IonContent } from "@ionic/react";
import { useState } from "react";
import { useAppLocalizations } from "../../../gen_l10n/AppLocalizationsProvider.tsx";
import { useConnector } from "../../helper/useConnector.ts";
import { commonCallbacks, commonValues } from "../../helper/viewModel.ts";
import { Gap } from "../../widgets/Gap.tsx";
import { loadingIndicator } from "../../widgets/loadingIndicator.tsx";
import "../../widgets/layout.css";
import "./learnAid.css";

// This page's own labels: two blanks after the point up to row 9, one after.
const categoryRows = [
  ["1.  Development", "1"],
  ["2.  Bussiness", "0"],
  ["3.  Finance & Accounting", "0"],
  ["4.  IT & Software", "0"],
  ["5.  Office Productivity", "0"],
  ["6.  Personal Development", "0"],
  ["7.  Design", "0"],
  ["8.  Marketing", "0"],
  ["9.  Lifestyle", "0"],
  ["10. Photography & Video", "0"],
  ["11. Health & Fitness", "0"],
  ["12. Music", "0"],
  ["13. Teaching & Academics", "0"],
] as const;

/** "/learnAidFirstScreen": LearnAid's landing page, leading to the course wizard, with the categories folded away. */
export default function LearnAidFirstScreen() {
  const { loadingState, navigate } = useConnector({ values: commonValues, callbacks: commonCallbacks });
  const l10n = useAppLocalizations();
  // True means folded, so the button reports the opposite as aria-expanded: false at first, true
  // after one tap. The update works on the latest value, so two quick taps end where they began.
  const [collapsed, setCollapsed] = useState(true);
  // While folded, the list is absent from the page and not just hidden by a style. Each label is
  // also the React key, and its number is part of the text, so moving a row means renumbering by
  // hand. The "Demo" chip goes by position, not by label: a new row placed first would take it
  // from "1.  Development".
  return (
    <>
      <IonContent>
        <div className="la-page">
          <h1 className="la-heading">LearnAid</h1>
          <Gap size={10} />
          <p className="la-teal-bold">
            LearnAid is an opportunity to get popular and earn a decent & regular income. Create a course/program on
            anything which you think you know better then others and JORN will showcase it all who might be looking for
            such a course/Program.
          </p>
          <Gap size={20} />
          <div className="la-landing-buttons">
            <button type="button" className="la-outlined la-outlined-orange" onClick={() => navigate("/learnAid")}>
              Create your Own
            </button>
            {/* Takes the tap and does nothing yet. */}
            <button type="button" className="la-outlined la-vault">
              {l10n.my_Vault}
            </button>
          </div>
          <Gap size={20} />
          <button
            type="button"
            className="la-outlined la-outlined-teal"
            aria-expanded={!collapsed}
            onClick={() => setCollapsed((c) => !c)}
          >
            Available Courses/Program
          </button>
          {!collapsed && (
            <ul className="jorn-column la-categories" aria-label="Course categories">
              <Gap size={20} />
              {categoryRows.map(([label, count], i) => (
                <li key={label} className="jorn-column">
                  <div className="la-category-row">
                    <span>{label}</span>
                    <span className="la-badge">{count}</span>
                  </div>
                  {i === 0 && <span className="la-chip">Demo</span>}
                </li>
              ))}
            </ul>
          )}
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
