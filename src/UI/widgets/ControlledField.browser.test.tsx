/*
 * Drives ControlledField in a real browser, because line wrapping, scrolling, pasting and
 * composing depend on the browser's own layout and input events. Most tests mount one field
 * through `field`, put text in by some route and then compare both the box's value and the
 * controller's text, which must agree. The cases cover how many lines are shown, what a number
 * field keeps, how the field is named and where a text is cut at the length bound.
 */
import { describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { characters } from "../../state/models/textCharacters.ts";
import { TextEditingController } from "../helper/TextEditingController.ts";
import { ControlledField } from "./ControlledField.tsx";
import { fieldLines } from "./testing/fieldLines.ts";
import { autofill, compose, typeKeys } from "./testing/keyboardInput.ts";
import { pasteInto } from "./testing/pasteInto.ts";
import "./testing/shellHarness.tsx";

/**
 * `words(3)` is "word0 word1 word2": spaces and no line breaks, so any further line comes from
 * wrapping.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(" ");

/**
 * The 200 pixel wrapper makes long hints wrap. `props` is spread last and overrides the defaults.
 * The returned `element` is the surrounding Ionic field that carries the line rules, while `box`
 * is the native input inside it.
 */
async function field(props: Partial<Parameters<typeof ControlledField>[0]>, hint: string) {
  const controller = new TextEditingController();
  const screen = await render(
    <div style={{ width: 200 }}>
      <ControlledField controller={controller} hint={hint} keyboard="text" edge="none" {...props} />
    </div>,
  );
  const box = screen.getByRole("textbox", { name: hint });
  await expect.element(box).toBeInTheDocument();
  return { controller, box, element: box.element().closest(".jorn-field") as Element };
}

describe("a field's lines", () => {
  // The columns are the keyboard, the bound on hint lines, the number of words in the hint and the
  // lines expected. Six words need two lines, so a bound of three leaves no blank third line.
  test.each([
    ["a hint longer than its lines shows its lines", "text", 3, 40, 3],
    ["a shorter hint shows all of its own", "text", 3, 6, 2],
    ["a field of several lines shows its hint's lines too", "multiline", 4, 60, 4],
  ] as const)("%s", async (_, keyboard, hintLines, count, shown) => {
    const { element } = await field({ keyboard, hintLines }, words(count));
    await expect.poll(() => fieldLines(element).shown).toBe(shown);
    expect(fieldLines(element).hint).toBeGreaterThanOrEqual(shown);
  });

  // With `hintLines` above one, a text field is drawn as a textarea, where Enter would normally
  // break the line. The break is dropped, so "end" follows directly on "word19", and the wrapped
  // hint no longer adds height once there is text.
  test("a one-line field whose hint wraps keeps what is typed on one line, line breaks dropped", async () => {
    const { element, box, controller } = await field({ hintLines: 3 }, words(40));
    await userEvent.type(box, `${words(20)}{Enter}end`);
    expect(controller.text).toBe(`${words(20)}end`);
    await expect.poll(() => fieldLines(element).shown).toBe(1);
  });

  // `maxLines` fixes the rows and turns off growing, so four typed lines stay in a box of two that
  // scrolls.
  test("a field with a line cap shows that many lines, empty or full, and scrolls inside them", async () => {
    const { element, box } = await field({ keyboard: "multiline", maxLines: 2 }, "Title");
    await expect.poll(() => fieldLines(element).shown).toBe(2);
    await userEvent.type(box, "one{Enter}two{Enter}three{Enter}four");
    await expect.poll(() => fieldLines(element)).toMatchObject({ shown: 2, scrolls: true });
  });

  test("without a cap a field of several lines grows with its text", async () => {
    const { element, box } = await field({ keyboard: "multiline" }, "Notes");
    await userEvent.type(box, "one{Enter}two{Enter}three{Enter}four");
    await expect.poll(() => fieldLines(element)).toMatchObject({ shown: 4, scrolls: false });
  });
});

describe("a number field", () => {
  // Digits, spaces, commas, points and minus signs stay, in whatever order they come; letters,
  // tabs and line breaks go. The filter runs before the length bound: with a length of 2,
  // "a1b,2c3" gives "1,", as the dropped "a" and "b" use up no room.
  test.each([
    ["typed", undefined, "12,000", "12,000"],
    ["typed", undefined, "-5", "-5"],
    ["typed", undefined, "1 000,50", "1 000,50"],
    ["typed", undefined, "12ab.5", "12.5"],
    ["typed", 2, "a1b,2c3", "1,"],
    ["pasted", undefined, "4x5,000 Rs.", "45,000 ."],
    ["pasted", undefined, "₹ -1,200/-", " -1,200-"],
    ["pasted", undefined, "1\t000\n5", "10005"],
    ["pasted", 3, "a-1 2345", "-1 "],
    ["pasted with no number key", undefined, "Pu", ""],
  ] as const)(
    "a text %s (length %s): of %j it keeps %j, what a number keyboard types",
    async (how, maxLength, text, kept) => {
      const { box, controller } = await field({ keyboard: "number", maxLength }, "Nos.");
      if (how === "typed") await userEvent.type(box, text);
      else await pasteInto(box, text);
      await expect.element(box).toHaveValue(kept);
      expect(controller.text).toBe(kept);
    },
  );

  test.each([
    [undefined, "Rs 12,000", " 12,000"],
    [3, "1a,234", "1,2"],
  ])("keeps the same of a text that comes past the keys (length %s)", async (maxLength, text, kept) => {
    const { box, controller } = await field({ keyboard: "number", maxLength }, "Amount");
    // An autofill or a composed text sets the box's value and reports it, with no key typed.
    const native = box.element() as HTMLInputElement;
    native.value = text;
    // The event has to bubble to reach the listeners on the Ionic element around the native input.
    native.dispatchEvent(new Event("input", { bubbles: true }));
    await expect.element(box).toHaveValue(kept);
    expect(controller.text).toBe(kept);
  });
});

describe("a field's name", () => {
  // The last row gives an empty label as well as a name: the name wins, and the empty label is not
  // used as one.
  test.each([
    ["by its label, whatever is typed", { label: "Name of the Case study", keyboard: "multiline" }],
    ["by its label, a number box", { label: "From", keyboard: "number" }],
    ["by its hint", { hint: "Topic", keyboard: "text" }],
    ["by the name given, over its label", { label: "", name: "Credits", keyboard: "number" }],
  ] as const)("a field is named %s", async (_, props) => {
    const controller = new TextEditingController();
    const screen = await render(<ControlledField controller={controller} edge="none" {...props} />);
    const name = "name" in props ? props.name : "label" in props ? props.label : props.hint;
    const box = screen.getByRole("textbox", { name, exact: true });
    // Typed before the name is checked, because a wrapping label could otherwise take the field's
    // content into its name.
    await userEvent.type(box, "12");
    await expect.element(box).toHaveAccessibleName(name);
  });
});

// The last two columns differ for Devanagari alone. Typed key by key, "किताबें" fills its five
// characters at "किताब". Put in whole, the cut after "ब" would part it from its vowel sign, so it
// falls back to "किता", four characters.
describe("a field of five characters counts them as the service does", () => {
  // Of each text: what typing keeps, key by key, and what a paste, an autofill or a composition keeps, cut
  // where a letter ends.
  const texts = [
    ["plain letters", "abcdefg", "abcde", "abcde"],
    ["emoji", "😀😁😂😃😄😅", "😀😁😂😃😄", "😀😁😂😃😄"],
    ["Devanagari with vowel signs", "किताबें", "किताब", "किता"],
    ["ß", "Straße!", "Straß", "Straß"],
    ["CJK", "漢字テスト文", "漢字テスト", "漢字テスト"],
    ["CJK past the first plane", "𠀋𠀌𠀍𠀎𠀏𠀐", "𠀋𠀌𠀍𠀎𠀏", "𠀋𠀌𠀍𠀎𠀏"],
  ] as const;
  const ways = ["typed", "pasted", "autofilled", "composed"] as const;
  // Six texts, two keyboards and four ways make 48 cases, so the one-line input and the textarea
  // are held to the same results.
  test.each(
    texts.flatMap(([what, text, typed, whole]) =>
      (["text", "multiline"] as const).flatMap((keyboard) =>
        ways.map((way) => [what, way, keyboard, text, way === "typed" ? typed : whole] as const),
      ),
    ),
  )("%s %s into a %s field", async (_, way, keyboard, text, kept) => {
    const { box, controller } = await field({ keyboard, maxLength: 5 }, "Name");
    const native = box.element() as HTMLInputElement;
    if (way === "pasted") await pasteInto(box, text);
    else if (way === "autofilled") autofill(native, text);
    else {
      // Keys and compositions go to the focused element, so the box is clicked first.
      await box.click();
      await (way === "typed" ? typeKeys(text) : compose(text));
    }
    await expect.element(box).toHaveValue(kept);
    expect(controller.text).toBe(kept);
    // Checks the expected text itself against the app's own character count, so a wrong row in the
    // table cannot pass unnoticed.
    expect(characters(kept)).toBeLessThanOrEqual(5);
  });

  // "ab😀" takes three of the five characters, which leaves room for two after the "a". Two of the
  // four emoji fit; of "किताब" it is "कि", a letter and its vowel sign. The "b😀" behind the caret
  // must survive, so the cut falls on the incoming text and not on the end of the field.
  test.each([
    ["pasted", "😁😂😃😄", "a😁😂b😀"],
    ["composed", "किताब", "aकिb😀"],
  ] as const)("a text %s in the middle is cut where it came in, the rest kept", async (way, text, kept) => {
    const { box, controller } = await field({ maxLength: 5 }, "Name");
    await box.click();
    await typeKeys("ab😀");
    if (way === "pasted") await pasteInto(box, text, 1);
    else {
      // Puts the caret after the "a", as typing left it at the end; the paste is given the same
      // position as an argument.
      (box.element() as HTMLInputElement).setSelectionRange(1, 1);
      await compose(text);
    }
    await expect.element(box).toHaveValue(kept);
    expect(controller.text).toBe(kept);
  });
});
