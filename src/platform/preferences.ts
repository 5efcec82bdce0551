import { registerPlugin } from "@capacitor/core";
import type { PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";
import { devLog } from "./devLog.ts";

// Registered here, not through the package's entry, whose web code is a chunk of its own: the
// start-up reads the preferences first, and that chunk would cost it one more round trip.
const CapacitorPreferences = registerPlugin<PreferencesPlugin>("Preferences", { web: () => new PreferencesWeb() });

export type PreferenceValue = string | boolean | number;

/**
 * The device's key-value preferences, read once into memory: reads are synchronous, and every
 * change shows in memory at once and is then written to the device in the order it was made.
 * Values are kept as JSON so a flag reads back as a flag and a text as a text.
 */
export class Preferences {
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(private readonly values: Map<string, PreferenceValue>) {}

  /** Reads the whole store from the device. */
  static async load(): Promise<Preferences> {
    const { keys } = await CapacitorPreferences.keys();
    const values = new Map<string, PreferenceValue>();
    for (const key of keys) {
      const { value } = await CapacitorPreferences.get({ key });
      if (value !== null) values.set(key, decode(value));
    }
    return new Preferences(values);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === "string" ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === "boolean" ? v : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.write(() => CapacitorPreferences.remove({ key }));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return this.write(() => CapacitorPreferences.clear());
  }

  private set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.write(() => CapacitorPreferences.set({ key, value: JSON.stringify(value) }));
  }

  /** Resolves true once written, false when the device refused the write. */
  private write(operation: () => Promise<void>): Promise<boolean> {
    const done = this.writes.then(operation).then(
      () => true,
      (error: unknown) => {
        devLog("preferences write failed:", String(error));
        return false;
      },
    );
    this.writes = done;
    return done;
  }
}

function decode(stored: string): PreferenceValue {
  try {
    const v: unknown = JSON.parse(stored);
    if (typeof v === "string" || typeof v === "boolean" || typeof v === "number") return v;
  } catch {
    // Written by someone else as a bare text.
  }
  return stored;
}

let loaded: Promise<Preferences> | undefined;

/** The app's one preferences store, read from the device on first use. */
export function loadPreferences(): Promise<Preferences> {
  loaded ??= Preferences.load();
  return loaded;
}
