// The controls of the page under test as Chromium's accessibility tree gives them: role, name and where the
// name came from, across the shadow roots of Ionic's elements.
import { cdp } from "vitest/browser";

interface AxValue {
  value?: string;
}
interface AxNode {
  ignored: boolean;
  role?: AxValue;
  name?: AxValue & { sources?: { type: string; attribute?: string; value?: AxValue }[] };
}

/** What a member can operate: the roles of buttons, boxes, switches, pickers and links. */
const controlRoles = new Set([
  "button",
  "checkbox",
  "combobox",
  "link",
  "menuitem",
  "PopUpButton",
  "radio",
  "searchbox",
  "slider",
  "spinbutton",
  "switch",
  "tab",
  "textbox",
  "ToggleButton",
]);

export interface Control {
  role: string;
  name: string;
  /** The name was given by the app in an aria-label, not taken from a text the page shows. */
  givenByApp: boolean;
}

/** The nodes of the test's frame in Chromium's accessibility tree. */
async function frameNodes(): Promise<AxNode[]> {
  const session = cdp();
  const { frameTree } = (await session.send("Page.getFrameTree")) as {
    frameTree: { childFrames?: { frame: { id: string } }[] };
  };
  const frame = frameTree.childFrames?.[0]?.frame.id;
  if (!frame) throw new Error("the test runs in no frame");
  return ((await session.send("Accessibility.getFullAXTree", { frameId: frame })) as { nodes: AxNode[] }).nodes;
}

/** The controls shown, and every text and hint shown, of the page under test. */
export async function accessibleControls(): Promise<{ controls: Control[]; texts: Set<string> }> {
  const nodes = (await frameNodes()).filter((node) => !node.ignored);
  const controls = nodes
    .filter((node) => controlRoles.has(node.role?.value ?? ""))
    .map((node) => {
      const source = node.name?.sources?.find((s) => s.value?.value);
      return {
        role: node.role?.value ?? "",
        name: (node.name?.value ?? "").trim(),
        givenByApp: source?.type === "attribute" && source.attribute === "aria-label",
      };
    });
  return { controls, texts: shownTexts() };
}

/** Every text the page's own elements hold, and the hints of its empty boxes and pickers. */
function shownTexts(): Set<string> {
  const texts = new Set<string>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.add((node.textContent ?? "").trim());
  for (const element of document.querySelectorAll("input, textarea, ion-input, ion-textarea, ion-select")) {
    const hint = (element as HTMLInputElement).placeholder ?? element.getAttribute("placeholder");
    if (hint) texts.add(hint.trim());
  }
  return texts;
}
