import { fundSheets } from "./fundSheets.ts";
import { FundSheetPage } from "./FundSheetPage.tsx";

/** "/financialAnalysisSeven": the fund sheet of the develop a prototype. */
export default function FinancialAnalysisSevenScreen() {
  return <FundSheetPage sheet={fundSheets.seven} />;
}
