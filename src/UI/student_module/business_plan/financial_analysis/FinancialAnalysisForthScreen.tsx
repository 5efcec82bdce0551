import { fundSheets } from "./fundSheets.ts";
import { FundSheetPage } from "./FundSheetPage.tsx";

/** "/financialAnalysisForth": the fund sheet of the cost of developing the prototype. */
export default function FinancialAnalysisForthScreen() {
  return <FundSheetPage sheet={fundSheets.forth} />;
}
