import { userEvent } from "vitest/browser";

/**
 * A real tap on a slider's bar where the value lies, as a member's finger would land: the slider
 * itself turns the position into its value.
 */
export async function pressRange(range: HTMLElement, value: number, min = 0, max = 10): Promise<void> {
  const bar = range.shadowRoot?.querySelector(".range-slider");
  if (!bar) throw new Error("the slider has no bar yet");
  range.scrollIntoView({ block: "center" });
  const host = range.getBoundingClientRect();
  const { left, width } = bar.getBoundingClientRect();
  const x = left - host.left + (width * (value - min)) / (max - min);
  await userEvent.click(range, { position: { x, y: host.height / 2 } });
}
