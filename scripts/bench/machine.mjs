// What a benchmark's figures depend on besides the code: the machine's load, the browser's version and
// whether it rasterises on a GPU. Printed beside the figures, so two runs can be told apart.
import { cpus, loadavg } from "node:os";

/** The load average over the last minute, five and fifteen, and the cores it is shared by. */
export function loadLine() {
  const [one, five, fifteen] = loadavg().map((n) => n.toFixed(1));
  return `load average ${one} ${five} ${fifteen} on ${cpus().length} cores`;
}

/**
 * The browser's version and whether it rasterises and composites on a GPU, read from the browser
 * itself (a Playwright browser, launched or connected over CDP).
 */
export async function browserLine(browser) {
  const session = await browser.newBrowserCDPSession();
  try {
    const { gpu } = await session.send("SystemInfo.getInfo");
    const status = gpu.featureStatus ?? {};
    const on = (feature) => (String(status[feature] ?? "unknown").startsWith("enabled") ? "on" : "off");
    const device = gpu.devices?.find((d) => d.deviceString)?.deviceString ?? "no device";
    return `Chromium ${browser.version()}, GPU raster ${on("rasterization")}, GPU compositing ${on("gpu_compositing")} (${device})`;
  } finally {
    await session.detach();
  }
}

/** The median of some numbers (the mean of the middle two for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[Math.floor((sorted.length - 1) / 2)] + sorted[Math.ceil((sorted.length - 1) / 2)]) / 2;
}

/** A figure's median and the spread of the runs around it, e.g. "41.9 (40.2 to 43.0)". */
export function medianAndSpread(values, digits = 1) {
  const fixed = (n) => n.toFixed(digits);
  return `${fixed(median(values))} (${fixed(Math.min(...values))} to ${fixed(Math.max(...values))})`;
}
