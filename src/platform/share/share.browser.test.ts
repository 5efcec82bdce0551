import { describe, expect, it } from "vitest";
import { shareText } from "./share.ts";

describe("sharing a text", () => {
  it("copies it to the clipboard where the browser has no share sheet", async () => {
    const address = "http://127.0.0.1:8080/l/abc123";
    const written: string[] = [];
    // Kept before it is replaced, so the `finally` can put it back even when an expectation fails.
    const clipboard = navigator.clipboard;
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    // Without `configurable: true` the property could not be defined a second time, and restoring
    // it would throw.
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: async (text: string) => void written.push(text) },
      configurable: true,
    });
    try {
      expect(await shareText(address)).toBe("copied");
      expect(written).toEqual([address]);
    } finally {
      Object.defineProperty(navigator, "clipboard", { value: clipboard, configurable: true });
    }
  });

  it("answers that it was not copied where the clipboard refuses", async () => {
    const clipboard = navigator.clipboard;
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: async () => Promise.reject(new DOMException("denied", "NotAllowedError")) },
      configurable: true,
    });
    try {
      expect(await shareText("http://127.0.0.1:8080/l/abc123")).toBe("notCopied");
    } finally {
      Object.defineProperty(navigator, "clipboard", { value: clipboard, configurable: true });
    }
  });

  it("a share sheet closed without choosing is not a failure", async () => {
    const offered: ShareData[] = [];
    Object.defineProperty(navigator, "share", {
      value: async (data: ShareData) => {
        offered.push(data);
        // `shareText` tests the error's name and message together, here "AbortError Share
        // canceled", which matches its cancel-or-abort pattern.
        throw new DOMException("Share canceled", "AbortError");
      },
      configurable: true,
    });
    expect(await shareText("http://127.0.0.1:8080/l/abc123")).toBe("shared");
    expect(offered.map((d) => d.text)).toEqual(["http://127.0.0.1:8080/l/abc123"]);
  });
});
