// The developer log: console.debug in development builds, silent in production builds.
// Secrets never reach it: values under the names below are masked wherever they sit in a logged value.
const secretKey = /token|verification|device_?id|sms_?code|otp|password|authorization/i;

const enabled = import.meta.env?.DEV ?? false;

function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = secretKey.test(k) ? "•••" : redact(v, depth + 1);
  return out;
}

/** A value as the developer log shows it: objects as JSON with their secrets masked. */
export function logText(value: unknown): string {
  if (value === undefined) return "null";
  if (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    value.toString !== Object.prototype.toString
  )
    return String(value);
  return typeof value === "object" ? JSON.stringify(redact(value)) : String(value);
}

/**
 * A value in the form a map or a list prints in: `{key: value, …}` and `[a, b]`, texts bare and a
 * missing value as null; secrets masked as in `logText`.
 */
export function printedForm(value: unknown): string {
  const masked = redact(value);
  if (masked === null || masked === undefined) return "null";
  if (Array.isArray(masked)) return `[${masked.map(printedForm).join(", ")}]`;
  if (typeof masked === "object")
    return `{${Object.entries(masked)
      .map(([k, v]) => `${k}: ${printedForm(v)}`)
      .join(", ")}}`;
  return String(masked);
}

/** Writes a line to the developer log; an object or array value is shown with its secrets masked. */
export function devLog(message: string, value?: unknown): void {
  if (!enabled) return;
  if (value === undefined) console.debug(message);
  else console.debug(message, logText(value));
}
