/*
 * Passes the caller's controller to the market widget's field builder with this section's question
 * as hint.
 */
import type { TextEditingController } from "../../helper/TextEditingController.ts";
import { buildTextField as buildMarketTextField } from "../market_sales_strategy/buildTextField.tsx";

export function buildTextField(controller: TextEditingController) {
  return buildMarketTextField(controller, "What's my launch plan to attract new business?");
}
