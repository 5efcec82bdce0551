// How many lines a field of several lines shows, and how many its hint needs at the field's width.

/**
 * The lines `field` (an `ion-textarea`) shows, and the lines its hint needs in the field's font and width; a
 * line is as high as one of `sample` (a script whose glyphs are taller draws taller lines).
 */
export function fieldLines(field: Element, sample = "x") {
  const textarea = field.querySelector("textarea") as HTMLTextAreaElement;
  const style = getComputedStyle(textarea);
  const probe = document.createElement("div");
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
    font: style.font,
    letterSpacing: style.letterSpacing,
    width: `${textarea.clientWidth}px`,
  });
  document.body.append(probe);
  const height = (text: string) => {
    probe.textContent = text;
    return probe.getBoundingClientRect().height;
  };
  const line = height(sample);
  const hint = Math.round(height(textarea.placeholder) / line);
  probe.remove();
  return {
    shown: Math.round(textarea.clientHeight / line),
    hint,
    scrolls: textarea.scrollHeight > textarea.clientHeight,
  };
}

/** Whether a dropdown (`ion-select`) shows its hint or chosen text whole: no part of it runs out of its box. */
export function dropdownTextWhole(select: Element) {
  const text = select.shadowRoot?.querySelector<HTMLElement>('[part~="placeholder"], [part~="text"]');
  return text != null && text.scrollWidth <= text.clientWidth && text.scrollHeight <= text.clientHeight;
}
