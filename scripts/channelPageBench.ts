// npm run bench:channelPage -- --base <commit>: how long after a signed-in page's load its live channel is
// ready, side by side with another commit in one run. Each commit's app is built (the base in a temporary
// folder, as bench:writes does, with this checkout's node_modules) and served by its own service on
// SQLite; a member signed in on the app's screens on each. Then `--pairs` (12) pairs, base first: the
// page opened in a fresh browser context that holds only the member's stored sign-in (a cold cache),
// and loaded again in it (a warm one). A load counts from its navigation to the channel's "ready" frame,
// as the page's own clock reads them. Prints the medians and their ratio.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { type Browser, chromium } from "playwright";
import { browserLine, loadLine, median } from "./bench/machine.mjs";
import { unpackCommit } from "./bench/sideBySide.ts";
import { signInOnScreens } from "./bench/signInOnScreens.ts";
import { findChromium } from "./chromium.mjs";
import { startLocalService } from "./localService.mjs";

const { values: flags } = parseArgs({
  options: { base: { type: "string", default: "6771cd7" }, pairs: { type: "string", default: "12" } },
});
const pairs = Number(flags.pairs);

/** The production build of the checkout in `dir`, into a folder of its own. */
function built(dir: string): string {
  const outDir = mkdtempSync(join(tmpdir(), "jorn-page-"));
  execFileSync(process.execPath, [resolve("node_modules/vite/bin/vite.js"), "build", "--outDir", outDir], {
    cwd: dir,
    stdio: "ignore",
  });
  return outDir;
}

type StorageState = Awaited<ReturnType<Awaited<ReturnType<Browser["newContext"]>>["storageState"]>>;

/** Notes, in the page's own clock, when the live channel first says it is ready (a text: tsx would add helpers to a function). */
const watchReady = `{
  const Native = WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener("message", (event) => {
        if (window.channelReadyAt === undefined && String(event.data).includes('"ready"'))
          window.channelReadyAt = performance.now();
      });
    }
  };
}`;

/**
 * A member registered (through the database, with the checkout's own code in `checkout`) and signed in on
 * the app's screens at `url`; what the browser then keeps of the sign-in.
 */
async function signedIn(browser: Browser, url: string, dataDir: string, checkout: string): Promise<StorageState> {
  const mobile = "9700000061";
  const { openStorage } = await import(resolve(checkout, "service/db/storage.ts"));
  const { registerMember } = await import(resolve(checkout, "service/testing/members.ts"));
  const storage = await openStorage({ dataDir, databaseUrl: undefined });
  await registerMember(storage, mobile, { type: "std", name: "Asha Rao" });
  await storage.close();
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInOnScreens(page, url, mobile);
  const state = await context.storageState();
  await context.close();
  return state;
}

/** One cold load and one warm, in ms from navigation to the channel's ready frame. */
async function loads(browser: Browser, url: string, state: StorageState): Promise<[number, number]> {
  const context = await browser.newContext({ storageState: state });
  await context.addInitScript({ content: watchReady });
  const page = await context.newPage();
  const readyAt = async () => {
    await page.waitForFunction(() => (window as { channelReadyAt?: number }).channelReadyAt !== undefined);
    return page.evaluate(() => (window as { channelReadyAt?: number }).channelReadyAt as number);
  };
  await page.goto(url);
  const cold = await readyAt();
  await page.reload();
  const warm = await readyAt();
  await context.close();
  return [cold, warm];
}

const baseCheckout = unpackCommit(flags.base);
const dists = [built(baseCheckout.dir), built(".")];
const services = await Promise.all(
  dists.map((appDir, i) =>
    startLocalService({ JORN_DEV: "1", JORN_APP_DIR: appDir }, i === 0 ? { cwd: baseCheckout.dir } : {}),
  ),
);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const checkouts = [baseCheckout.dir, "."];
  const states = await Promise.all(
    services.map((service, i) => signedIn(browser, service.url, service.dataDir, checkouts[i] as string)),
  );
  console.log(
    `${flags.base} (A) against this checkout (B), ${pairs} pairs, A first; ${await browserLine(browser)}; ${loadLine()}`,
  );
  const runs = { cold: [[], []] as number[][], warm: [[], []] as number[][] };
  // One of each to warm the services.
  for (const [i, service] of services.entries()) await loads(browser, service.url, states[i] as StorageState);
  for (let pair = 0; pair < pairs; pair++)
    for (const [i, service] of services.entries()) {
      const [cold, warm] = await loads(browser, service.url, states[i] as StorageState);
      runs.cold[i]?.push(cold);
      runs.warm[i]?.push(warm);
    }
  for (const cache of ["cold", "warm"] as const) {
    const [a, b] = runs[cache].map(median) as [number, number];
    console.log(
      `${cache} cache: channel ready after the load A ${a.toFixed(0)} ms, B ${b.toFixed(0)} ms, B/A ${(b / a).toFixed(2)}x (target 1.1x or less)`,
    );
  }
  console.log(loadLine());
} finally {
  await browser.close();
  await Promise.all(services.map((service) => service.stop()));
  baseCheckout.remove();
  for (const dir of dists) rmSync(dir, { recursive: true, force: true });
}
