import { FundSheetPage } from "./FundSheetPage.tsx";
import { fundSheets } from "./fundSheets.ts";

/** "/financialAnalysisForth": the fund sheet of the cost of developing the prototype. */
export default function FinancialAnalysisForthScreen() {
  return <FundSheetPage sheet={fundSheets.forth} />;
}
