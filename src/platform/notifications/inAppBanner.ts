import type { LocalNotification } from "./LocalNotifier.ts";

const shownForMs = 6000;

let banner: HTMLElement | undefined;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function hide(): void {
  clearTimeout(hideTimer);
  banner?.remove();
  banner = undefined;
}

/**
 * Shows the notification as a banner across the top of the app, for when the browser may not show
 * notifications. A new one replaces the one showing; a tap hands it to `onTap` and closes it.
 */
export function showInAppBanner(notification: LocalNotification, onTap: (n: LocalNotification) => void): void {
  hide();
  const element = document.createElement("button");
  element.type = "button";
  element.setAttribute("role", "status");
  element.setAttribute("aria-label", `${notification.title}: ${notification.body}`);
  Object.assign(element.style, {
    position: "fixed",
    top: "calc(env(safe-area-inset-top, 0px) + 8px)",
    left: "8px",
    right: "8px",
    zIndex: "100000",
    padding: "12px 16px",
    border: "none",
    borderRadius: "12px",
    background: "#ffffff",
    color: "#000000",
    boxShadow: "0 4px 16px rgba(0, 0, 0, 0.25)",
    textAlign: "left",
    font: "inherit",
  });
  const title = document.createElement("strong");
  title.textContent = notification.title;
  title.style.display = "block";
  const body = document.createElement("span");
  body.textContent = notification.body;
  element.append(title, body);
  element.addEventListener("click", () => {
    hide();
    onTap(notification);
  });
  // Inside the app's own element it takes the app's fonts, whose stacks end in a Devanagari face: in the
  // page's body a Hindi text would fall to whatever the system has.
  (document.querySelector("ion-app") ?? document.body).append(element);
  banner = element;
  hideTimer = setTimeout(hide, shownForMs);
}
