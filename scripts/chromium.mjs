// Finds Debian's (or any) Chromium: CHROMIUM_PATH first, then the usual names on PATH.
import { execFileSync } from "node:child_process";
import { accessSync, constants, existsSync, readFileSync } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Order is preference: an earlier name found anywhere on PATH wins over a later one.
 */
const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/**
 * accessSync throws for a missing or non-executable file, and the empty catch moves the search on
 * to the next directory.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {}
  }
  return undefined;
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    // A wrong CHROMIUM_PATH throws rather than falling back to PATH, so ensureChromium installs
    // nothing then; an empty value counts as unset.
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH is set to ${set}, but no such file exists.`);
    return set;
  }
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/**
 * The text match also accepts derivatives whose os-release mentions Debian.
 */
const isDebian = () => existsSync("/etc/debian_version") || /debian/i.test(readFileSync("/etc/os-release", "utf8"));

// Installs Debian's chromium when we may (root on Debian); otherwise explains what is missing.
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // process.getuid does not exist on Windows, where the optional call gives undefined and control
  // falls to the error below.
  if (process.getuid?.() === 0 && isDebian()) {
    console.log("Chromium not found: installing Debian's chromium …");
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    // A failing apt-get has already thrown from execFileSync, so this search runs only after a
    // successful install.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    "The browser tests need Chromium. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
}
