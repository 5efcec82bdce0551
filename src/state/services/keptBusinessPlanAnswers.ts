import type { PrintedAnswers } from "./BusinessPlanAnswers.ts";

// The printed answers as the exports of this sign-in read them, apart from the reading (and its
// records), so that logging out can forget them without loading the business plan's code.
let kept: Partial<PrintedAnswers> = {};

export const keptBusinessPlanAnswers = (): Partial<PrintedAnswers> => kept;

export function keepBusinessPlanAnswer<F extends keyof PrintedAnswers>(field: F, record: PrintedAnswers[F]): void {
  kept = { ...kept, [field]: record };
}

/** Forgets the answers read for the member signing out. */
export function forgetBusinessPlanAnswers(): void {
  kept = {};
}
