import { textBounds } from "../../../src/state/models/textBounds.ts";

/**
 * The words of each event's notice, after the sender's registered name: the service writes them, so
 * no member can word a notice as another.
 */
export const noticeTexts: Record<string, string> = {
  like: " has liked your a post.",
  save: " has saved your post.",
  evaluation: " has evaluated your case study.",
  hypoEvaluation: " has evaluated your case study hypo.",
};

/** The longest notice: a registered name and the longest words after it. */
export const maxNoticeText =
  textBounds.profileText + Math.max(...Object.values(noticeTexts).map((words) => words.length));

/** Every notice's push has this title, and opens the app at this page. */
export const noticeTitle = "Congrats!";
export const noticePage = "Home";
