import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { loadTokenKey } from "./tokenKey.ts";

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("the token-signing key", () => {
  it("is generated on the first start into the data folder, readable by the owner only, and kept", () => {
    dir = mkdtempSync(join(tmpdir(), "jorn-key-"));
    const first = loadTokenKey(undefined, dir);
    const file = join(dir, "token.key");
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, "utf8").length).toBeGreaterThanOrEqual(43);
    expect(loadTokenKey(undefined, dir)).toEqual(first);
  });

  it("is the configured one when set, and then nothing is written", () => {
    dir = mkdtempSync(join(tmpdir(), "jorn-key-"));
    expect(new TextDecoder().decode(loadTokenKey("configured secret", dir))).toBe("configured secret");
    expect(() => statSync(join(dir, "token.key"))).toThrow();
  });
});
