import { Document, type DocumentProps } from "@react-pdf/renderer";
import type { ReactElement } from "react";
import type { AppLocalizations } from "../../../../gen_l10n/AppLocalizations.ts";
import { toBase64 } from "../../../../platform/files/base64.ts";
import type { SavedFile } from "../../../../platform/files/DocumentFiles.ts";
import { BusinessPlanAnswers, type PrintedAnswers } from "../../../../state/services/BusinessPlanAnswers.ts";
import type { LocalStorageService } from "../../../../state/services/LocalStorageService.ts";
import { businessPlanPageBuilder } from "./businessPlanPageBuilder.ts";
import { loadPictures, type PictureName, type Pictures } from "./businessPlanPictures.ts";
import { PdfApi } from "./PdfApi.ts";
import { colours } from "./pageItems.ts";
import { renderPageItems } from "./renderPageItems.tsx";

/** A4 portrait, in points. */
const a4 = { width: 595.275590551181, height: 841.8897637795275 };

const styles = { label: { colour: colours.teal, size: 14 }, value: { colour: colours.orange, size: 14 } };

const dataAddresses = (pictures: Pictures): ReadonlyMap<PictureName, string> =>
  new Map(
    [...pictures].map(([name, bytes]) => [
      name,
      `data:image/${name.endsWith(".png") ? "png" : "jpeg"};base64,${toBase64(bytes)}`,
    ]),
  );

/** The member's business plan as a PDF, built from the answers the wizard stored. */
// biome-ignore lint/complexity/noStaticOnlyClass: the export's steps, reached by name from the wizard
export class BusinessPlanToPdf {
  /** Reads the stored answers; fails at the first one that cannot be read, naming its step in `l10n`'s language. */
  static async getdatafromLocal(storage: LocalStorageService, l10n: AppLocalizations): Promise<void> {
    BusinessPlanAnswers.load(storage, l10n);
  }

  /**
   * Builds the plan from the answers last read and saves it as "business_plan.pdf"; a step never saved is
   * named in `l10n`'s language.
   */
  static async generate(l10n: AppLocalizations): Promise<SavedFile> {
    const document = await BusinessPlanToPdf.document(BusinessPlanAnswers.printed(l10n));
    return PdfApi.saveDocument("business_plan.pdf", document);
  }

  /** The plan's document: the pictures loaded once each, then the 284 page items on A4 pages without margins. */
  static async document(answers: PrintedAnswers): Promise<ReactElement<DocumentProps>> {
    const pictures = dataAddresses(await loadPictures());
    const items = businessPlanPageBuilder({ pageWidth: a4.width, styles, answers });
    return <Document>{renderPageItems(items, pictures, a4)}</Document>;
  }
}
