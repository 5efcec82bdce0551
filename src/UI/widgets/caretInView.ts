// A field that grows with its text never scrolls inside itself, so the browser's own move to the caret stops at
// the field: the line being typed runs below the screen's edge as the field grows. This scrolls the page instead.

/** Room kept between the caret's line and the edge of what is visible. */
const margin = 8;

/** The room Ionic's content keeps below its end for a keyboard over it. */
const keyboardOffset = "--keyboard-offset";

/** The element that holds `el` in the drawn tree: a slot it is put in, its parent, or its shadow root's host. */
const drawnParent = (el: Element): Element | null =>
  el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);

/** The nearest element around `el` that scrolls up and down, or the document's. */
function scrollerOf(el: Element): Element {
  for (let at = drawnParent(el); at; at = drawnParent(at)) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === "auto" || overflowY === "scroll") && at.scrollHeight > at.clientHeight) return at;
  }
  return document.scrollingElement ?? document.documentElement;
}

const copied = [
  "boxSizing",
  "width",
  "paddingTop",
  "paddingRight",
  "paddingBottom",
  "paddingLeft",
  "borderTopWidth",
  "borderRightWidth",
  "borderBottomWidth",
  "borderLeftWidth",
  "borderStyle",
  "font",
  "letterSpacing",
  "wordSpacing",
  "lineHeight",
  "textTransform",
  "textIndent",
  "tabSize",
  "direction",
  "wordBreak",
  "overflowWrap",
] as const;

/**
 * Where the line with the caret lies on screen: a copy of the field's text up to the caret, laid out as the field
 * lays it out, with a mark where the caret is. The copy ends where that line ends, however tall the script on it.
 */
function caretLine(textarea: HTMLTextAreaElement) {
  const style = getComputedStyle(textarea);
  const copy = document.createElement("div");
  for (const property of copied) copy.style[property] = style[property];
  Object.assign(copy.style, {
    position: "absolute",
    top: "0",
    left: "0",
    visibility: "hidden",
    whiteSpace: "pre-wrap",
  });
  copy.textContent = textarea.value.slice(0, textarea.selectionEnd);
  const mark = document.createElement("span");
  mark.textContent = "\u200b";
  copy.append(mark);
  document.body.append(copy);
  const box = textarea.getBoundingClientRect();
  const origin = box.top + textarea.clientTop - textarea.scrollTop;
  const padding = Number.parseFloat(style.paddingBottom);
  const top = origin + mark.offsetTop;
  // At the end of the text, the line runs to the box's own end: a box held taller than its lines shows it all.
  const bottom =
    textarea.selectionEnd === textarea.value.length
      ? box.bottom - Number.parseFloat(style.borderBottomWidth) - padding
      : origin + copy.clientHeight - padding;
  copy.remove();
  return { top, bottom };
}

/**
 * Scrolls the page around a growing `textarea` so the line with its caret lies inside what is visible: its
 * scrolling box, cut by the visual viewport, which a phone's keyboard shrinks. Where the keyboard lies over the
 * page rather than shrinking it, the page's content gets room below its end as deep as the keyboard (Ionic's
 * keyboard offset), so its last lines can still scroll above it.
 */
function revealCaret(textarea: HTMLTextAreaElement) {
  const scroller = scrollerOf(textarea);
  const box =
    scroller === document.scrollingElement ? { top: 0, bottom: window.innerHeight } : scroller.getBoundingClientRect();
  const viewport = window.visualViewport;
  const top = Math.max(box.top, viewport?.offsetTop ?? 0);
  const bottom = Math.min(box.bottom, viewport ? viewport.offsetTop + viewport.height : window.innerHeight);
  const content = textarea.closest("ion-content");
  if (content && bottom < box.bottom) content.style.setProperty(keyboardOffset, `${box.bottom - bottom}px`);
  const line = caretLine(textarea);
  if (line.bottom > bottom - margin) scroller.scrollTop += line.bottom - bottom + margin;
  else if (line.top < top + margin) scroller.scrollTop -= top + margin - line.top;
}

/**
 * While a member types in `field`, a growing text area's element, keeps the line with the caret in view: after
 * each input, and again as the field grows to what was typed, which Ionic lays out a frame or more later.
 * Returns what stops it.
 */
export function keepCaretInView(field: HTMLElement): () => void {
  const focused = () => {
    const textarea = field.querySelector("textarea");
    return textarea && document.activeElement === textarea ? textarea : null;
  };
  const reveal = () => {
    const textarea = focused();
    if (textarea) revealCaret(textarea);
  };
  const typed = () => requestAnimationFrame(reveal);
  const left = () => field.closest("ion-content")?.style.removeProperty(keyboardOffset);
  const growing = new ResizeObserver(reveal);
  field.addEventListener("input", typed);
  field.addEventListener("focusout", left);
  growing.observe(field);
  return () => {
    field.removeEventListener("input", typed);
    field.removeEventListener("focusout", left);
    growing.disconnect();
    left();
  };
}
