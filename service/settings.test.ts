import { describe, expect, it } from "vitest";
import { readSettings } from "./settings.ts";

describe("service settings", () => {
  it("has working defaults", () => {
    const s = readSettings({});
    expect(s).toMatchObject({ port: 8080, dev: false, tokenKey: undefined });
    expect(s.dataDir.endsWith("/data")).toBe(true);
  });
  it("refuses a port that is not a number", () => {
    expect(() => readSettings({ PORT: "eighty" })).toThrow(/PORT/);
  });
});
