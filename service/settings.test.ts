/*
 * Checks how environment variables become settings by handing `readSettings` plain objects in
 * place of `process.env`, so the cases share no state and run in whatever order. Variables a case
 * leaves out fall to their defaults, which matters where two bounds are compared with each other.
 * Accepted input is judged by the returned object; refused input must throw an error that names
 * the variable.
 */
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings.ts";

describe("service settings", () => {
  it("has working defaults", () => {
    const s = readSettings({});
    expect(s).toMatchObject({
      port: 8080,
      dev: false,
      tokenKey: undefined,
      databaseUrl: undefined,
      codesPerNumberHour: 5,
      codesPerAddressHour: 1000,
      codesPerHour: 10_000,
      pushTokensPerAddressHour: 1000,
      pushTokensPerMemberHour: 10,
      unsignedChannelsPerAddress: 1000,
      publishedVersion: 1,
      storageQuotaMb: 250,
      linksPerMemberHour: 30,
      renewalDays: 60,
      publicOrigin: undefined,
      bodySeconds: 30,
      bodyKbPerSecond: 2,
      bodyGapSeconds: 10,
      bodiesKbPerAddress: 16_384,
      bodiesKbPerMember: 4096,
      bodiesKbPerInstance: 65_536,
      uploadsPerMember: 4,
      uploadsPerAddress: 64,
      uploadsPerInstance: 256,
      uploadGapSeconds: 20,
      channelsBeforeHelloPerAddress: 250,
      channelsBeforeHelloPerInstance: 2000,
      connectionsPerAddress: 3000,
      connectionsPerInstance: 8000,
      newConnectionsPerAddressSecond: 100,
      stalledReplySeconds: 33,
    });
    // The data folder is resolved against the working directory, so only its end is the same on
    // every machine.
    expect(s.dataDir.endsWith("/data")).toBe(true);
    expect(s.filesDir).toBe(`${s.dataDir}/files`);
  });
  it("reads the rate limits and the published version", () => {
    const s = readSettings({
      JORN_CODES_PER_NUMBER_HOUR: "3",
      JORN_CODES_PER_ADDRESS_HOUR: "50",
      JORN_CODES_PER_HOUR: "51",
      JORN_PUSH_TOKENS_PER_ADDRESS_HOUR: "7",
      JORN_PUSH_TOKENS_PER_MEMBER_HOUR: "4",
      JORN_PUBLISHED_VERSION: "12",
    });
    // 50 of 51 is the closest pair of code bounds that passes: the address's must be strictly
    // below the hour's.
    expect(s).toMatchObject({
      codesPerNumberHour: 3,
      codesPerAddressHour: 50,
      codesPerHour: 51,
      pushTokensPerAddressHour: 7,
      pushTokensPerMemberHour: 4,
      publishedVersion: 12,
    });
  });
  // The first row is the equal pair, 500 and 500. The second sets only the hour's 1000, which then
  // meets the address's default of 1000, so lowering the one variable alone is refused too.
  it.each([[{ JORN_CODES_PER_ADDRESS_HOUR: "500", JORN_CODES_PER_HOUR: "500" }], [{ JORN_CODES_PER_HOUR: "1000" }]])(
    "refuses a bound of one address that would spend every code of the hour: %j",
    (env) => {
      expect(() => readSettings(env)).toThrow(/JORN_CODES_PER_ADDRESS_HOUR .* must be below JORN_CODES_PER_HOUR/);
    },
  );
  // A unit file's variable that is set to nothing, as `JORN_DATABASE_URL=` is, leaves the setting unset.
  it.each([
    ["JORN_DATABASE_URL", "databaseUrl", undefined],
    ["JORN_TOKEN_KEY", "tokenKey", undefined],
    ["JORN_PUBLIC_ORIGIN", "publicOrigin", undefined],
    ["JORN_CODES_PER_NUMBER_HOUR", "codesPerNumberHour", 5],
  ] as const)("takes an empty %s as none", (name, setting, fallback) => {
    // The count's row needs the explicit check for empty text: `Number("")` is 0, which would be
    // refused instead of giving 5.
    expect(readSettings({ [name]: "" })[setting]).toBe(fallback);
  });
  // The fourth pair is held to the address's bound, not the instance's: a member's uploads count
  // within those of its address.
  it.each([
    ["JORN_BODIES_KB_PER_ADDRESS", "JORN_BODIES_KB_PER_INSTANCE"],
    ["JORN_BODIES_KB_PER_MEMBER", "JORN_BODIES_KB_PER_INSTANCE"],
    ["JORN_UPLOADS_PER_ADDRESS", "JORN_UPLOADS_PER_INSTANCE"],
    ["JORN_UPLOADS_PER_MEMBER", "JORN_UPLOADS_PER_ADDRESS"],
    ["JORN_CHANNELS_BEFORE_HELLO_PER_ADDRESS", "JORN_CHANNELS_BEFORE_HELLO_PER_INSTANCE"],
    ["JORN_CONNECTIONS_PER_ADDRESS", "JORN_CONNECTIONS_PER_INSTANCE"],
  ])("refuses a bound of %s above the instance's", (bound, perInstance) => {
    // The other bodies' bounds within the instance's, so that the one asked about is the one refused.
    const within = {
      JORN_BODIES_KB_PER_ADDRESS: "1024",
      JORN_BODIES_KB_PER_MEMBER: "1024",
      JORN_UPLOADS_PER_INSTANCE: "1024",
    };
    // The computed names come after the spread, so they win over `within`. For the member's
    // uploads that gives 2048 against an address's 1024, which itself passes only because the
    // instance's is 1024 and not its default 256.
    expect(() => readSettings({ ...within, [bound]: "2048", [perInstance]: "1024" })).toThrow(
      `${bound} (2048) must not be above ${perInstance} (1024)`,
    );
  });
  it("reads the public origin without a trailing slash", () => {
    expect(readSettings({ JORN_PUBLIC_ORIGIN: "https://jorn.example/" }).publicOrigin).toBe("https://jorn.example");
  });
  // `localhost:5432` does parse as a URL, with `localhost:` as its scheme, so it is the scheme
  // check that refuses it.
  it.each([
    ["PORT", "eighty"],
    ["JORN_STORAGE_QUOTA_MB", "-1"],
    ["JORN_PUBLIC_ORIGIN", "jorn.example"],
    ["JORN_PUBLIC_ORIGIN", "https://jorn.example/app"],
    ["JORN_PUBLIC_ORIGIN", "ftp://jorn.example"],
    ["JORN_CODES_PER_NUMBER_HOUR", "0"],
    ["JORN_CODES_PER_ADDRESS_HOUR", "many"],
    ["JORN_PUBLISHED_VERSION", "1.5"],
    ["JORN_BODY_SECONDS", "0"],
    ["JORN_BODY_KB_PER_SECOND", "0.5"],
    ["JORN_UPLOAD_GAP_SECONDS", "0"],
    ["JORN_BODY_GAP_SECONDS", "-3"],
    ["JORN_STALLED_REPLY_SECONDS", "0"],
    ["JORN_NEW_CONNECTIONS_PER_ADDRESS_SECOND", "2.5"],
    ["JORN_DATABASE_URL", "mysql://jorn@localhost/jorn"],
    ["JORN_DATABASE_URL", "localhost:5432"],
  ])("refuses %s=%s", (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(name));
  });
});
