import { describe, expect, test } from "vitest";
import { userEvent } from "vitest/browser";
import { render } from "vitest-browser-react";
import { TextEditingController } from "../helper/TextEditingController.ts";
import { ControlledField } from "./ControlledField.tsx";
import { fieldLines } from "./testing/fieldLines.ts";
import { pasteInto } from "./testing/pasteInto.ts";
import "./testing/shellHarness.tsx";

const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(" ");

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
  test.each([
    ["a hint longer than its lines shows its lines", "text", 3, 40, 3],
    ["a shorter hint shows all of its own", "text", 3, 6, 2],
    ["a field of several lines shows its hint's lines too", "multiline", 4, 60, 4],
  ] as const)("%s", async (_, keyboard, hintLines, count, shown) => {
    const { element } = await field({ keyboard, hintLines }, words(count));
    await expect.poll(() => fieldLines(element).shown).toBe(shown);
    expect(fieldLines(element).hint).toBeGreaterThanOrEqual(shown);
  });

  test("a one-line field whose hint wraps keeps what is typed on one line, line breaks dropped", async () => {
    const { element, box, controller } = await field({ hintLines: 3 }, words(40));
    await userEvent.type(box, `${words(20)}{Enter}end`);
    expect(controller.text).toBe(`${words(20)}end`);
    await expect.poll(() => fieldLines(element).shown).toBe(1);
  });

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
  test.each([
    ["typed", undefined, "12ab3", "123"],
    ["typed past its length", 2, "a1b2c3", "12"],
    ["pasted", undefined, "4x5,000 Rs.", "45000"],
    ["pasted past its length", 3, "a12345", "123"],
    ["pasted with no digit", undefined, "Pu", ""],
  ] as const)("takes only the digits of a text %s", async (how, maxLength, text, kept) => {
    const { box, controller } = await field({ keyboard: "number", maxLength }, "Nos.");
    if (how.startsWith("typed")) await userEvent.type(box, text);
    else await pasteInto(box, text);
    await expect.element(box).toHaveValue(kept);
    expect(controller.text).toBe(kept);
  });
});
