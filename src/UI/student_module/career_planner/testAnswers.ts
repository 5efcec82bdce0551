import { devLog } from "../../../platform/devLog.ts";

/** The letters of each page's first and second box, in code order. */
export const pageLetters: readonly (readonly [string, string])[] = [
  ["E", "I"],
  ["S", "N"],
  ["T", "F"],
  ["J", "P"],
];
export const lastPage = pageLetters.length - 1;

/** The four letters as ticked, one per page ("" for a page without a tick). */
export type TestLetters = readonly [string, string, string, string];
export const noLetters: TestLetters = ["", "", "", ""];

const selectOne = "Please select one option";

/** A tick box reported `ticked`: its page's letter becomes the box's letter, or none when unticked. */
export function tick(letters: TestLetters, page: number, box: 0 | 1, ticked: boolean): TestLetters {
  const changed = [...letters] as [string, string, string, string];
  changed[page] = ticked ? pageLetters[page][box] : "";
  return changed;
}

/** The page that Next opens, or the message that stops it: a page without its answer cannot be left. */
export function next(letters: TestLetters, pageIndex: number): { pageIndex: number } | { refusal: string } {
  if (letters[0] === "") return { refusal: selectOne };
  if ((pageIndex === 1 || pageIndex === 2) && letters[pageIndex] === "") {
    devLog(`inex ${pageIndex}`);
    return { refusal: selectOne };
  }
  return { pageIndex: Math.min(pageIndex + 1, lastPage) };
}

/** The code that Submit sends on, or the message that stops it when the last page has no answer. */
export function submit(letters: TestLetters): { code: string } | { refusal: string } {
  const code = letters.join("");
  devLog(code);
  return letters[lastPage] === "" ? { refusal: selectOne } : { code };
}
