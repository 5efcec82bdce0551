// A finger's drag over the top page, and whether a text field still has the keyboard.

const topContent = () => [...document.querySelectorAll("ion-nav > .ion-page ion-content")].at(-1);

/** A finger put on the top page's content and moved up it, as the page's touch listeners receive it. */
export function dragTopPage() {
  const content = topContent();
  if (!content) throw new Error("no page is shown");
  const at = (y: number) => new Touch({ identifier: 1, target: content, clientX: 200, clientY: y });
  content.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, composed: true, touches: [at(500)] }));
  content.dispatchEvent(new TouchEvent("touchmove", { bubbles: true, composed: true, touches: [at(400)] }));
  content.dispatchEvent(new TouchEvent("touchend", { bubbles: true, composed: true, changedTouches: [at(400)] }));
}

/** Whether a text field has the focus, and so the on-screen keyboard. */
export const fieldFocused = () => document.activeElement?.matches("input, textarea") === true;
