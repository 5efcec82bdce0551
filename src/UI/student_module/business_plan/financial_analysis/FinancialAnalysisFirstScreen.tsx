/*
 * Shows four funding stages as cards and opens the route paired with the one chosen. The table of
 * label and route drives both the text and the navigation, and the page neither reads nor saves an
 * answer.
 */
import { IonContent } from "@ionic/react";
import type { AppLocalizationKey } from "../../../../gen_l10n/AppLocalizations.ts";
import { useAppLocalizations } from "../../../../gen_l10n/AppLocalizationsProvider.tsx";
import type { RouteName } from "../../../../state/routes/routeNames.ts";
import { useConnector } from "../../../helper/useConnector.ts";
import { loadingIndicator } from "../../../widgets/loadingIndicator.tsx";
import suitcase from "../img/suitcase.svg";
import { stepConnection } from "../wizard/useStep.ts";
import "../wizard/wizard.css";
import "./fundSheet.css";

/**
 * Made once at module level, so renders share one connection; it is given no chain row, as this
 * page has no record.
 */
const connection = stepConnection();

/** The four stages, each opening its sheet (the fourth, the send-request screen). */
const stages: readonly (readonly [AppLocalizationKey, RouteName])[] = [
  ["fund_requirement_product_service", "/financialAnalysisSeven"],
  ["fund_requirement_test_the_waters", "/financialAnalysisThird"],
  ["fund_requirement_grow_my_customer_base", "/financialAnalysisFive"],
  ["fund_requirement_i_want_to_expand", "/sendRequest"],
];

/** "/financialAnalysisFirst": the venture's stage, told by the small square beside it; the text takes no tap. */
export default function FinancialAnalysisFirstScreen() {
  // The loading state is drawn beside the content, not in place of it.
  const { loadingState, navigate } = useConnector(connection);
  const l10n = useAppLocalizations();
  // The button has no visible text, so it borrows the card's label as its accessible name. Labels
  // also serve as React keys and must stay distinct.
  return (
    <>
      <IonContent>
        <div className="wz-page">
          <div className="fa-header">
            <span />
            <img src={suitcase} alt="" width={100} height={100} />
          </div>
          <h1 className="fa-title fa-title-top">{l10n.fund_requirement_text1}</h1>
          <div className="fa-stages">
            {stages.map(([key, route]) => (
              <div key={key} className="fa-stage-card">
                <span className="fa-stage-card-text">{l10n[key]}</span>
                <span className="fa-stage-card-gap" />
                <button type="button" className="fa-square" aria-label={l10n[key]} onClick={() => navigate(route)} />
              </div>
            ))}
          </div>
        </div>
      </IonContent>
      {loadingIndicator(loadingState)}
    </>
  );
}
