import type { PrintedAnswers } from "../../../../state/services/BusinessPlanAnswers.ts";
import { type FormStyles, fundAndClosingPages } from "./fundAndClosingPages.ts";
import { narrativePages } from "./narrativePages.ts";
import type { PageItem } from "./pageItems.ts";

/** What the page builder works from, prepared before the document is built. */
export interface BusinessPlanContext {
  /** The page width W, in points. */
  pageWidth: number;
  styles: FormStyles;
  answers: PrintedAnswers;
}

/** The business plan's 284 page items, indexed by item number, top to bottom. */
export const businessPlanPageBuilder = ({ pageWidth, styles, answers }: BusinessPlanContext): PageItem[] => [
  ...narrativePages(answers, pageWidth),
  ...fundAndClosingPages(styles),
];
