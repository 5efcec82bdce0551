import { Preferences, type PreferenceValue } from "../../platform/preferences.ts";

/** A stand-in for the browser's local storage in Node: stored items are its own keys, as in a browser. */
class MemoryStorage {
  getItem(key: string): string | null {
    return Object.hasOwn(this, key) ? (this as unknown as Record<string, string>)[key] : null;
  }
  setItem(key: string, value: string): void {
    (this as unknown as Record<string, string>)[key] = value;
  }
  removeItem(key: string): void {
    delete (this as unknown as Record<string, string>)[key];
  }
}

/** A fresh preferences store holding only the given values, over an empty device storage. */
export async function memoryPreferences(values: Record<string, PreferenceValue> = {}): Promise<Preferences> {
  const g = globalThis as unknown as { window?: unknown; localStorage?: unknown };
  g.window ??= globalThis;
  g.localStorage = new MemoryStorage();
  const preferences = await Preferences.load();
  for (const [key, value] of Object.entries(values))
    await (typeof value === "boolean" ? preferences.setBool(key, value) : preferences.setString(key, String(value)));
  return preferences;
}
