import type { AppLocalizations } from "../../../../gen_l10n/AppLocalizations.ts";
import { devLog } from "../../../../platform/devLog.ts";
import { MyError } from "../../../../state/models/MyError.ts";
import type { LocalStorageService } from "../../../../state/services/LocalStorageService.ts";

/**
 * The plan's download, its PDF modules loaded on the tap: every stored answer read, "business_plan.pdf"
 * written and handed to the viewer (whose answer is not awaited).
 */
export async function downloadPlan(storage: LocalStorageService, l10n: AppLocalizations): Promise<void> {
  const [{ BusinessPlanToPdf }, { PdfApi }] = await Promise.all([
    import("../Pdf_of_business_plan_screen/BusinessPlanToPdf.tsx"),
    import("../Pdf_of_business_plan_screen/PdfApi.ts"),
  ]);
  await BusinessPlanToPdf.getdatafromLocal(storage, l10n);
  const file = await BusinessPlanToPdf.generate(l10n);
  PdfApi.openFile(file).catch((error: unknown) => devLog("opening the business plan failed:", String(error)));
}

/**
 * What a failed download tells the member in `l10n`'s language: the step to fill or check, or that the PDF
 * could not be made.
 */
export function downloadFailure(error: unknown, l10n: AppLocalizations): string {
  devLog("the business plan PDF failed:", String(error));
  return error instanceof MyError ? error.msg : l10n.business_plan_pdf_failed;
}
