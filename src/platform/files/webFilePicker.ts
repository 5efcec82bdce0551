import type { FilePicker } from "./FilePicker.ts";

/** The browser's file chooser, opened from a hidden file input for each pick. */
export const webFilePicker: FilePicker = {
  pickFile() {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.hidden = true;
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0]));
      input.addEventListener("cancel", () => done(undefined));
      document.body.append(input);
      input.click();
    });
  },
};
