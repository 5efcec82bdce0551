import { FundSheetPage } from "./FundSheetPage.tsx";
import { fundSheets } from "./fundSheets.ts";

/** "/financialAnalysisFive": the fund sheet of the grow the customer base. */
export default function FinancialAnalysisFiveScreen() {
  return <FundSheetPage sheet={fundSheets.five} />;
}
