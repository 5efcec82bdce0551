import { FundSheetPage } from "./FundSheetPage.tsx";
import { fundSheets } from "./fundSheets.ts";

/** "/financialAnalysisThird": the fund sheet of the test the waters. */
export default function FinancialAnalysisThirdScreen() {
  return <FundSheetPage sheet={fundSheets.third} />;
}
