import { FundSheetPage } from "./FundSheetPage.tsx";
import { fundSheets } from "./fundSheets.ts";

/** "/financialAnalysisSix": the fund sheet of the cost of testing the waters. */
export default function FinancialAnalysisSixScreen() {
  return <FundSheetPage sheet={fundSheets.six} />;
}
