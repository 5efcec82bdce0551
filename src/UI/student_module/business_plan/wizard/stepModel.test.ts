/*
 * Runs the step model without a page: `initialStepState` opens a small shape, `delayedFill` makes
 * the fill action, `stepReducer` applies it and `recordValues` reads the answers out.
 */
import { describe, expect, test } from "vitest";
import { AppLocalizationsEn as en } from "../../../../gen_l10n/AppLocalizationsEn.ts";
import { AppLocalizationsHi as hi } from "../../../../gen_l10n/AppLocalizationsHi.ts";
import { TextEditingController } from "../../../helper/TextEditingController.ts";
import {
  choice,
  delayedFill,
  flag,
  initialStepState,
  joined,
  newListRow,
  recordValues,
  type StepAction,
  type StepShape,
  type StepState,
  stepReducer,
  text,
} from "./stepModel.ts";

/**
 * One option list for each way of filling: `kinds` names none and so counts as delayed. Two
 * choices share `kinds`, so a value must be kept under the choice's name, not the list's.
 */
const shape: StepShape = {
  controllers: ["name"],
  choices: { kind: "kinds", other: "kinds", answer: "answers" },
  optionLists: {
    kinds: { items: ["list3a", "list3b"] },
    answers: { items: ["y", "n"], filled: "quietly" },
    ages: { items: [{ fixed: "0-1" }], filled: "atStart" },
  },
  flags: { open: true, ticked: false },
  lists: { reasons: {} },
};

/**
 * Each action works on the state the one before it left, so their order matters.
 */
const run = (state: StepState, ...actions: StepAction[]) => actions.reduce(stepReducer, state);

describe("a wizard step's state", () => {
  test("opens with nothing chosen, its flags as given and only the lists complete from the start", () => {
    const state = initialStepState(shape, en);
    expect(state.choices).toEqual({ kind: undefined, other: undefined, answer: undefined });
    // "0-1" is a fixed text and needs no string table; the other two lists stay empty until the
    // fill.
    expect(state.options).toEqual({ kinds: [], answers: [], ages: ["0-1"] });
    expect(state.flags).toEqual({ open: true, ticked: false });
    expect(state.lists).toEqual({ reasons: [] });
  });

  test("the delayed fill brings the lists in the language of its moment, the quiet ones apart, and first rows once", () => {
    const { fill, quiet } = delayedFill(shape, "hi", hi);
    expect(fill.options).toEqual({ kinds: [hi.list3a, hi.list3b] });
    expect(quiet).toEqual({ answers: [hi.y, hi.n] });
    const filled = run(initialStepState(shape, en), fill);
    expect(filled.lists.reasons.map((r) => r.language)).toEqual(["hi"]);
    const again = run(filled, delayedFill(shape, "en", en).fill);
    // `toBe` compares identity: the second fill carries a fresh English row, yet a list that has
    // rows keeps its own array, and with it the typed texts.
    expect(again.lists.reasons).toBe(filled.lists.reasons);
  });

  test("minus never drops the only row, and plus then minus leaves one", () => {
    const { fill } = delayedFill(shape, "en", en);
    const one = run(initialStepState(shape, en), fill);
    // The very same state object must come back, which `listWith` ensures when the rows are
    // unchanged.
    expect(run(one, { type: "dropRow", list: "reasons" })).toBe(one);
    const back = run(
      one,
      { type: "addRow", list: "reasons", row: newListRow({}, "en") },
      { type: "dropRow", list: "reasons" },
    );
    expect(back.lists.reasons).toEqual(one.lists.reasons);
  });

  test("a record reads texts as typed, choices as chosen or none, flags and joined lists at the moment asked", () => {
    const { fill } = delayedFill(shape, "en", en);
    let state = run(initialStepState(shape, en), fill, { type: "addRow", list: "reasons", row: newListRow({}, "en") });
    state = run(state, { type: "choose", choice: "other", value: "product" }, { type: "flip", flag: "open" });
    const [first, second] = state.lists.reasons;
    // Typing goes straight into the controller without an action, so `recordValues` must read the
    // texts when called.
    first.ctrl[0].text = "cheap";
    second.ctrl[0].text = "";
    const name = new TextEditingController(" A ");
    const sources = { a: text("name"), b: choice("kind"), c: choice("other"), d: flag("open"), e: joined("reasons") };
    // `kind` was never chosen, so `b` is undefined; `open` began true and one flip makes it false;
    // the second reason is empty and leaves no item in `e`.
    expect(recordValues(sources, { state, controllers: { name } })).toEqual({
      a: " A ",
      b: undefined,
      c: "product",
      d: false,
      e: "cheap&&",
    });
  });
});
