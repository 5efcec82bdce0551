import { devLog } from "../../platform/devLog.ts";
import type { Preferences } from "../../platform/preferences.ts";
import { type Row, SqliteDatabase, type SqlStatements } from "../../platform/sqlite/SqliteDatabase.ts";
import type { AppUser } from "../models/AppUser.ts";
import type { DeviceContact } from "../models/DeviceContact.ts";
import type { EduProfile } from "../models/EduProfile.ts";
import type { JsonMap } from "../models/jsonRecord.ts";
import type { StdProfile } from "../models/StdProfile.ts";
import { type PreferenceKey, preferenceKeys } from "./preferenceKeys.ts";

export interface LocalContact {
  name: string;
  phone: string;
}

const pageSize = 50;
const searchLimit = 100;

const asContacts = (rows: Row[]): LocalContact[] =>
  rows.map((row) => ({ name: String(row.name ?? ""), phone: String(row.phone ?? "") }));

/** "%" and "_" typed by the member are matched as themselves, not as wildcards. */
const likeContaining = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** What the app keeps on the device: the preferences, and the contacts copy in "demo.db". */
export class LocalStorageService {
  /** The open contacts database; undefined until `init` has finished. */
  static database: SqliteDatabase | undefined;
  private static opening: Promise<SqliteDatabase> | undefined;

  constructor(readonly preferences: Preferences) {}

  isRegistered(): boolean {
    return this.has(preferenceKeys.registered);
  }

  setRegistered(): Promise<boolean> {
    return preferenceKeys.registered.write(this.preferences, true);
  }

  isUser(): boolean {
    return this.has(preferenceKeys.user);
  }

  setAppUser(user: AppUser): void {
    devLog("set App usr:", user.toJson());
    void preferenceKeys.user.write(this.preferences, user);
  }

  getAppUser(): AppUser {
    return preferenceKeys.user.read(this.preferences);
  }

  setStdProfile(profile: StdProfile): void {
    devLog("set Std profile:", profile.toJson());
    void preferenceKeys.stdProfile.write(this.preferences, profile);
  }

  getStdProfile(): StdProfile {
    return preferenceKeys.stdProfile.read(this.preferences);
  }

  setEduProfile(profile: EduProfile): void {
    devLog("set Edu profile:", profile.toJson());
    void preferenceKeys.eduProfile.write(this.preferences, profile);
  }

  getEduProfile(): EduProfile {
    return preferenceKeys.eduProfile.read(this.preferences);
  }

  setPersonality(personality: JsonMap): void {
    devLog("set:", personality);
    void preferenceKeys.personality.write(this.preferences, personality);
  }

  isPersonality(): boolean {
    return this.has(preferenceKeys.personality);
  }

  getPersonality(): JsonMap {
    return preferenceKeys.personality.read(this.preferences);
  }

  setLocalLanguage(code: string): void {
    void preferenceKeys.language.write(this.preferences, code);
  }

  getLocalLanguage(): string | undefined {
    return preferenceKeys.language.read(this.preferences);
  }

  /** The value stored under the preference; undefined when none is, a format error when it cannot be read. */
  getIfStored<R>(preference: PreferenceKey<never, R>): R | undefined {
    return this.has(preference) ? preference.read(this.preferences) : undefined;
  }

  /** Removes every preference, this service's and everyone else's; the contacts database stays. */
  async clear(): Promise<void> {
    await this.preferences.clear();
  }

  private has(preference: PreferenceKey<unknown, unknown>): boolean {
    return this.preferences.containsKey(preference.key);
  }

  static init(): Promise<SqliteDatabase> {
    LocalStorageService.opening ??= SqliteDatabase.open("demo.db", 1, LocalStorageService.onCreate).then(
      (db) => {
        devLog("database opened");
        LocalStorageService.database = db;
        return db;
      },
      (error: unknown) => {
        LocalStorageService.opening = undefined;
        throw error;
      },
    );
    return LocalStorageService.opening;
  }

  static async onCreate(db: SqlStatements, _version: number): Promise<void> {
    await db.run("CREATE TABLE contacts (name TEXT, phone Text PRIMARY KEY)");
    devLog("table Created");
  }

  /** Stores each contact's first number; a number already stored keeps the name it was stored with. */
  static async saveContactLocal(contacts: readonly DeviceContact[]): Promise<void> {
    const db = LocalStorageService.openDatabase();
    for (const contact of contacts) {
      if (contact.phones.length === 0) continue;
      try {
        const id = await db.run("INSERT OR IGNORE INTO contacts (name, phone) VALUES (?, ?)", [
          contact.displayName,
          contact.phones[0],
        ]);
        devLog("insert:", id);
      } catch (error) {
        console.error("Database error:", String(error));
      }
    }
  }

  static async getContactCount(): Promise<number> {
    const rows = await LocalStorageService.openDatabase().query("Select COUNT(*) from contacts");
    return Number(rows[0]?.["COUNT(*)"] ?? 0);
  }

  /** Up to 50 contacts from the offset on, in stored order. */
  static async getLocalContact(offset = 0): Promise<LocalContact[]> {
    if (!Number.isSafeInteger(offset) || offset < 0)
      throw new RangeError(`The offset must be a whole number from 0 up, not ${offset}.`);
    const rows = await LocalStorageService.openDatabase().query("Select * from contacts limit ? offset ?", [
      pageSize,
      offset,
    ]);
    return asContacts(rows);
  }

  /** Up to 100 contacts whose name holds the text, in either case for A to Z, by name; all when the text is empty. */
  static async getLocalContactbyName(text: string): Promise<LocalContact[]> {
    const db = LocalStorageService.openDatabase();
    const rows =
      text === ""
        ? await db.query("SELECT * FROM contacts ORDER BY name LIMIT ?", [searchLimit])
        : await db.query("SELECT * FROM contacts WHERE name LIKE ? ESCAPE '\\' ORDER BY name LIMIT ?", [
            likeContaining(text),
            searchLimit,
          ]);
    return asContacts(rows);
  }

  private static openDatabase(): SqliteDatabase {
    const db = LocalStorageService.database;
    if (!db) throw new Error("The contacts database is not open yet.");
    return db;
  }
}
