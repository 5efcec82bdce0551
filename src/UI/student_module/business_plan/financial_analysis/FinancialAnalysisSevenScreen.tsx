import { FundSheetPage } from "./FundSheetPage.tsx";
import { fundSheets } from "./fundSheets.ts";

/** "/financialAnalysisSeven": the fund sheet of the develop a prototype. */
export default function FinancialAnalysisSevenScreen() {
  return <FundSheetPage sheet={fundSheets.seven} />;
}
