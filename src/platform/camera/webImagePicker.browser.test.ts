/*
 * Runs webImagePicker against the plugin's real file input: a test starts a pick, answers the
 * opened input with a drawn picture or a cancel, then checks what the pick settles to. Loading the
 * returned address as an image shows that it leads to a picture that decodes.
 */
import { describe, expect, it } from "vitest";
import { answerChooser, pictureFile } from "./testing/fileChooser.ts";
import { webImagePicker } from "./webImagePicker.ts";

const imageSize = (address: string) =>
  new Promise<[number, number]>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
    image.onerror = reject;
    image.src = address;
  });

describe("the image picker's web form", () => {
  it("hands back the picked gallery image as an address an image can show", async () => {
    // Not awaited yet: the pick settles once its input is answered, so waiting here would block
    // before answerChooser could run.
    const picked = webImagePicker.pickImage("gallery");
    const input = await answerChooser(await pictureFile("red"));
    expect(input.accept).toBe("image/*");
    const address = await picked;
    expect(address).toMatch(/^blob:/);
    expect(await imageSize(address ?? "")).toEqual([8, 8]);
  });

  it("hands back a photo taken with the camera", async () => {
    const picked = webImagePicker.pickImage("camera");
    await answerChooser(await pictureFile("blue"));
    expect(await imageSize((await picked) ?? "")).toEqual([8, 8]);
  });

  it("answers nothing when the member closes the chooser", async () => {
    const picked = webImagePicker.pickImage("gallery");
    await answerChooser("cancel");
    expect(await picked).toBeUndefined();
  });
});
