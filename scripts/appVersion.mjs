// The app's version as package.json gives it; the builds show it in the settings' version line.
import { readFileSync } from "node:fs";

export function appVersion() {
  return JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")).version;
}
