import { chmodSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { randomToken } from "./secrets.ts";

/**
 * The key that signs ID tokens: the configured one, or one generated into the data folder on the
 * first start and read back on every later one, so tokens outlive a restart.
 */
export function loadTokenKey(configured: string | undefined, dataDir: string): Uint8Array {
  if (configured !== undefined) return new TextEncoder().encode(configured);
  const file = join(dataDir, "token.key");
  try {
    writeFileSync(file, randomToken(48), { flag: "wx", mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    // A key file copied in from elsewhere may have been left readable by others.
    chmodSync(file, 0o600);
  }
  return new TextEncoder().encode(readFileSync(file, "utf8").trim());
}
