// Browser tests answer the camera plugin's web form, a file chooser, as a member would.

/**
 * Keeps the browser's own file chooser closed. Opened from a tap, a headless browser has no dialog to show
 * and closes it at once as cancelled; the tests answer the input themselves. Returns the undo.
 */
export function holdFileChoosers(): () => void {
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    if (this.type !== "file") click.call(this);
  };
  return () => {
    HTMLInputElement.prototype.click = click;
  };
}

/** The file input the plugin opened, once it is there. */
export async function openedChooser(): Promise<HTMLInputElement> {
  for (let tries = 0; tries < 200; tries++) {
    const input = document.querySelector<HTMLInputElement>('input[type="file"][id^="_capacitor-camera-input"]');
    if (input) return input;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error("no file chooser was opened");
}

/** A small picture of one colour, as a camera or the gallery would hand it over. */
export async function pictureFile(colour: string, name = "photo.png"): Promise<File> {
  const canvas = new OffscreenCanvas(8, 8);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  context.fillStyle = colour;
  context.fillRect(0, 0, 8, 8);
  return new File([await canvas.convertToBlob({ type: "image/png" })], name, { type: "image/png" });
}

/** Chooses the file in the opened chooser, or closes it without a choice. */
export async function answerChooser(answer: File | "cancel"): Promise<HTMLInputElement> {
  const input = await openedChooser();
  if (answer === "cancel") {
    input.dispatchEvent(new Event("cancel"));
    return input;
  }
  const files = new DataTransfer();
  files.items.add(answer);
  input.files = files.files;
  input.dispatchEvent(new Event("change"));
  return input;
}
