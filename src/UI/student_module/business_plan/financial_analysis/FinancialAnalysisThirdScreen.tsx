import { fundSheets } from "./fundSheets.ts";
import { FundSheetPage } from "./FundSheetPage.tsx";

/** "/financialAnalysisThird": the fund sheet of the test the waters. */
export default function FinancialAnalysisThirdScreen() {
  return <FundSheetPage sheet={fundSheets.third} />;
}
