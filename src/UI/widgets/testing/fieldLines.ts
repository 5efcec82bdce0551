// How many lines a field of several lines shows, and how many its hint needs at the field's width.

/**
 * A hidden block in the text area's font, `width` wide (the area's inner width unless given), that tells how high
 * a text lays out in it; `remove` takes it away.
 */
export function textProbe(textarea: HTMLTextAreaElement, width = textarea.clientWidth) {
  const style = getComputedStyle(textarea);
  const probe = document.createElement("div");
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
    font: style.font,
    letterSpacing: style.letterSpacing,
    width: `${width}px`,
  });
  document.body.append(probe);
  return {
    height: (text: string) => {
      probe.textContent = text;
      return probe.getBoundingClientRect().height;
    },
    remove: () => probe.remove(),
  };
}

/**
 * The lines `field` (an `ion-textarea`) shows, and the lines its hint needs in the field's font and width; a
 * line is as high as one of `sample` (a script whose glyphs are taller draws taller lines).
 */
export function fieldLines(field: Element, sample = "x") {
  const textarea = field.querySelector("textarea") as HTMLTextAreaElement;
  const probe = textProbe(textarea);
  const line = probe.height(sample);
  const hint = Math.round(probe.height(textarea.placeholder) / line);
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
