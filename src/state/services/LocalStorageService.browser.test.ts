/*
 * Checks LocalStorageService in a real browser: instance methods that keep the member's settings
 * in Preferences, and static methods that keep contacts in a database table. A reload is imitated
 * by loading Preferences again and building a second service on them. The contact tests build on
 * each other: rows stay in the table from one test to the next, and some expected counts rest on
 * earlier inserts, so their order matters.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Preferences } from "../../platform/preferences.ts";
import { AppUser } from "../models/AppUser.ts";
import { StdProfile } from "../models/StdProfile.ts";
import { LocalStorageService } from "./LocalStorageService.ts";
import { ownContactsTable } from "./testing/ownContactsTable.ts";

// Every insert writes a developer-log line; keep the test output readable.
beforeAll(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

/**
 * Called without numbers it gives an empty `phones` list, the case of an entry that cannot be
 * stored.
 */
const contact = (displayName: string, ...phones: string[]) => ({ displayName, phones });

describe("preferences", () => {
  it("reads a value at once after setting it, and again after a reload", async () => {
    const service = new LocalStorageService(await Preferences.load());
    service.setAppUser(new AppUser({ id: 7, name: "Asha", mobile: "9876543210", type: "std", universityId: 3 }));
    service.setStdProfile(new StdProfile({ id: 7, name: "Asha", university: "Pune" }));
    service.setPersonality({ code: "INTJ" });
    service.setLocalLanguage("hi");
    expect(service.getAppUser().name).toBe("Asha");
    expect(service.isUser()).toBe(true);
    // Only this write is awaited, yet the reloaded service must also find the earlier ones, so
    // they have to be in storage by the time it completes.
    await service.setRegistered();

    const reloaded = new LocalStorageService(await Preferences.load());
    expect(reloaded.isRegistered()).toBe(true);
    expect(reloaded.getAppUser()).toEqual(
      new AppUser({ id: 7, name: "Asha", mobile: "9876543210", type: "std", universityId: 3 }),
    );
    expect(reloaded.getStdProfile().university).toBe("Pune");
    expect(reloaded.isPersonality()).toBe(true);
    expect(reloaded.getPersonality()).toEqual({ code: "INTJ" });
    expect(reloaded.getLocalLanguage()).toBe("hi");
    expect(reloaded.preferences.getBool("registered")).toBe(true);
  });

  it("after clear, nothing is stored, for this run and the next", async () => {
    const preferences = await Preferences.load();
    const service = new LocalStorageService(preferences);
    // Written past the service's own setters, to show that clear also removes keys set directly on
    // the preferences.
    void preferences.setBool("isAgreed", true);
    service.setAppUser(new AppUser({ mobile: "9876543210" }));
    await service.setRegistered();
    await service.clear();

    // Looks at the cleared instance as well as a newly loaded one, so values left in memory and
    // values left in storage would both show.
    for (const s of [service, new LocalStorageService(await Preferences.load())]) {
      expect([s.isRegistered(), s.isUser(), s.isPersonality(), s.getLocalLanguage()]).toEqual([
        false,
        false,
        false,
        undefined,
      ]);
      // Other test files share this origin's storage, so look only at the keys written here.
      expect(s.preferences.containsKey("isAgreed")).toBe(false);
      // With no user stored, getAppUser throws instead of returning an empty user, so callers
      // should ask isUser first.
      expect(() => s.getAppUser()).toThrow(SyntaxError);
    }
  });
});

describe("contacts database", () => {
  ownContactsTable();
  it("refuses to run before it is opened", async () => {
    // Has to come before the first init in this file, because the open database belongs to the
    // class and not to an instance.
    await expect(LocalStorageService.getContactCount()).rejects.toThrow("not open");
  });

  it("starts with no contacts", async () => {
    await LocalStorageService.init();
    expect(LocalStorageService.database).toBeDefined();
    expect(await LocalStorageService.getContactCount()).toBe(0);
  });

  it("keeps one row per first number, named after the entry met first, numbers as given", async () => {
    await LocalStorageService.init();
    // Four entries give two rows. "Ravi again" repeats a first number already taken, "Nobody" has
    // none, and "111" is dropped as a second number. "Ravi plain" stays because numbers are
    // compared as written, without matching +91 98765 43210 to 9876543210.
    await LocalStorageService.saveContactLocal([
      contact("Ravi", "+91 98765 43210", "111"),
      contact("Ravi again", "+91 98765 43210"),
      contact("Ravi plain", "9876543210"),
      contact("Nobody"),
    ]);
    const rows = await LocalStorageService.getLocalContactbyName("ravi");
    expect(rows).toEqual([
      { name: "Ravi", phone: "+91 98765 43210" },
      { name: "Ravi plain", phone: "9876543210" },
    ]);
    expect(await LocalStorageService.getContactCount()).toBe(2);
  });

  it("pages through the table fifty at a time", async () => {
    await LocalStorageService.init();
    // Tops the table up to exactly 120 whatever earlier tests left: with 2 rows present, 118 are
    // added. Each gets its own number, since a repeated one would not add a row.
    const already = await LocalStorageService.getContactCount();
    const many = Array.from({ length: 120 - already }, (_, i) => contact(`Member ${i}`, `+9100000${1000 + i}`));
    await LocalStorageService.saveContactLocal(many);
    expect(await LocalStorageService.getContactCount()).toBe(120);
    expect(await LocalStorageService.getLocalContact()).toHaveLength(50);
    // Skipping 100 of 120 rows leaves 20, and an offset equal to the row count gives an empty
    // page, not an error.
    expect(await LocalStorageService.getLocalContact(100)).toHaveLength(20);
    expect(await LocalStorageService.getLocalContact(120)).toEqual([]);
    // Each insert waits for the one before, so a busy machine needs more than the usual time.
  }, 60_000);

  it.each([-1, 1.5, Number.NaN])("refuses the offset %s", async (offset) => {
    await expect(LocalStorageService.getLocalContact(offset)).rejects.toThrow(RangeError);
  });

  it("finds names that hold the text anywhere, in either case, ordered by name, at most 100", async () => {
    await LocalStorageService.init();
    await LocalStorageService.saveContactLocal([
      contact("Zara Khan", "201"),
      contact("AKASH", "202"),
      contact("Sakshi", "203"),
      contact("Priya", "204"),
    ]);
    const names = (await LocalStorageService.getLocalContactbyName("ak")).map((r) => r.name);
    // "Sakshi" matches in the middle and "AKASH" despite its capitals; "Zara Khan" does not,
    // because a space parts the "a" from the "K".
    expect(names).toEqual(["AKASH", "Sakshi"]);
    // An empty text matches every name. Reaching the limit of 100 needs the rows added by the
    // paging test.
    expect(await LocalStorageService.getLocalContactbyName("")).toHaveLength(100);
    const all = (await LocalStorageService.getLocalContactbyName("")).map((r) => r.name);
    expect(all).toEqual([...all].sort());
  });

  it("matches % and _ typed by the member as themselves", async () => {
    await LocalStorageService.init();
    await LocalStorageService.saveContactLocal([
      contact("100% Fit", "301"),
      contact("A_B", "302"),
      contact("AxB", "303"),
      contact("Back\\slash", "304"),
    ]);
    expect((await LocalStorageService.getLocalContactbyName("%")).map((r) => r.name)).toEqual(["100% Fit"]);
    // In an SQL LIKE pattern "_" stands for any one character, so without escaping this search
    // would find "AxB" too.
    expect((await LocalStorageService.getLocalContactbyName("a_b")).map((r) => r.name)).toEqual(["A_B"]);
    expect((await LocalStorageService.getLocalContactbyName("k\\s")).map((r) => r.name)).toEqual(["Back\\slash"]);
    // The quote must be taken as part of the text sought; the count below shows that the table is
    // still there.
    expect(await LocalStorageService.getLocalContactbyName("'; DROP TABLE contacts; --")).toEqual([]);
    expect(await LocalStorageService.getContactCount()).toBeGreaterThan(0);
  });
});
