/*
 * Drives the real shell in a browser and measures how pages move and fade, frame by frame. A test
 * first brings the shell to a resting page through `shellAt`, then starts `sample`, and only after
 * that dispatches the push or pops. That order matters, as a sampler started later could miss the
 * opening frames that show where the page came from. The collected frames are then checked for
 * position, opacity and timing.
 */
import { describe, expect, test } from "vitest";
import { NavigatorPushAction, NavigatorRootAction } from "../../state/actions/navigationActions.ts";
import { navigatorKey } from "../../state/routes/navigatorKey.ts";
import { renderShell, testRoute } from "./testing/shellHarness.tsx";

/**
 * One animation frame: `t` is in milliseconds since sampling began, positions are viewport pixels.
 * The covered pair is 0, 0 for a page filling the window at rest, and also when no covered page
 * was handed in.
 */
interface Sample {
  t: number;
  x: number;
  y: number;
  opacity: number;
  coveredX: number;
  coveredY: number;
}

/** The page whose screen shows the heading, or the splash page. */
const pageOf = (name: string) =>
  [...document.querySelectorAll<HTMLElement>("ion-nav > .ion-page")].find((p) =>
    name === "/" ? p.querySelector("img[alt=jorn]") : p.querySelector("h1")?.textContent === name,
  );

/** Samples the page on every frame while it is shown (not waiting invisible to enter). */
function sample(name: string, covered: HTMLElement | undefined, ms = 700): Promise<Sample[]> {
  const out: Sample[] = [];
  const t0 = performance.now();
  return new Promise((resolve) => {
    const tick = () => {
      // `t` counts from the call to `sample`, not from the start of the transition, so the tests
      // work with differences between frames.
      const t = performance.now() - t0;
      // Looked up anew on each frame, because the page enters the DOM only after the push that
      // follows the call.
      const page = pageOf(name);
      if (page && !page.classList.contains("ion-page-invisible") && page.style.display !== "none") {
        const r = page.getBoundingClientRect();
        const c = covered?.getBoundingClientRect();
        out.push({
          t,
          x: r.x,
          y: r.y,
          opacity: Number(getComputedStyle(page).opacity),
          coveredX: c?.x ?? 0,
          coveredY: c?.y ?? 0,
        });
      }
      // Runs for the full `ms` whether or not the page has arrived, so the tail of the list shows
      // the page at rest.
      if (t < ms) requestAnimationFrame(tick);
      else resolve(out);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Makes `name` the only page and waits until it stands still. The stack can name the page before
 * its own entry has ended, so a further 400 ms pass; otherwise the page about to be covered could
 * still be moving or fading when measured.
 */
async function shellAt(name: string) {
  const shell = await renderShell({ history: false });
  shell.store.dispatch(NavigatorRootAction(testRoute(name)));
  await expect.poll(() => navigatorKey.stack()).toEqual([name]);
  await new Promise((r) => setTimeout(r, 400));
  return shell;
}

/**
 * Functions, as is `start` in the table below, so the window is measured while a test runs and not
 * when the table is built.
 */
const W = () => window.innerWidth;
const H = () => window.innerHeight;

describe("page transitions", () => {
  test.each([
    ["/home", "above", () => ({ x: 0, y: -H() })],
    ["/verify", "the left", () => ({ x: -W(), y: 0 })],
    ["/side", "the right", () => ({ x: W(), y: 0 })],
    ["/below", "below", () => ({ x: 0, y: H() })],
  ])("%s slides in from %s in 300 ms, linearly, over a page that stays still", async (name, _from, start) => {
    const { store } = await shellAt("/login");
    const covered = pageOf("/login");
    const samples = sample(name, covered);
    store.dispatch(NavigatorPushAction(testRoute(name)));
    const frames = await samples;
    const off = start();
    const first = frames[0];
    // The first frame shown is at most a frame or two along from the start offset.
    expect(Math.abs(first.x - off.x) + Math.abs(first.y - off.y)).toBeLessThan(0.12 * (W() + H()));
    // Frames at exactly 0, 0 are the page at rest, so `moving[0]` is the first frame of the slide.
    const moving = frames.filter((f) => f.x !== 0 || f.y !== 0);
    const arrived = frames.find((f) => f.x === 0 && f.y === 0);
    expect(arrived).toBeDefined();
    // Time from the first moving frame to the first resting one. The bounds of 240 and 380 ms
    // leave room around 300 for frames that do not fall exactly on the start or the end.
    const took = (arrived?.t ?? 0) - moving[0].t;
    expect(took).toBeGreaterThan(240);
    expect(took).toBeLessThan(380);
    for (const f of frames) {
      // Only along its own axis, and never from the other side.
      if (off.x === 0) expect(f.x).toBe(0);
      if (off.y === 0) expect(f.y).toBe(0);
      // The product is -1 only when the page is on the side opposite its start: with a start of
      // -800, a frame at 5 gives 1 * -1. At rest the sign is 0 and the check passes.
      expect(Math.sign(f.x) * Math.sign(off.x)).not.toBe(-1);
      expect(Math.sign(f.y) * Math.sign(off.y)).not.toBe(-1);
      expect([f.coveredX, f.coveredY]).toEqual([0, 0]);
    }
    // Linear: halfway through the time it is about halfway there.
    const mid = moving.find((f) => f.t - moving[0].t >= 140);
    if (mid) {
      // With a start at y = -800 and a frame at y = -400, progress is 1 - 400 / 800 = 0.5. For a
      // frame 144 ms after the first moving one, the expected share is (144 + 16) / 300, about
      // 0.53, so anything from about 0.33 to 0.73 passes.
      const progress = 1 - (Math.abs(mid.x) + Math.abs(mid.y)) / (Math.abs(off.x) + Math.abs(off.y));
      expect(Math.abs(progress - (mid.t - moving[0].t + 16) / 300)).toBeLessThan(0.2);
    }
  });

  test("a page from above leaves upwards when popped", async () => {
    const { store } = await shellAt("/login");
    store.dispatch(NavigatorPushAction("/home"));
    await expect.poll(() => navigatorKey.stack()).toEqual(["/login", "/home"]);
    // Lets the push's own slide end, so the samples hold only the way out.
    await new Promise((r) => setTimeout(r, 400));
    const samples = sample("/home", pageOf("/login"), 500);
    void navigatorKey.pop();
    const frames = await samples;
    const ys = frames.map((f) => f.y);
    // The last frame before removal need not be fully outside, so 80% of the height is enough:
    // -640 in a window 800 high.
    expect(Math.min(...ys)).toBeLessThan(-0.8 * H());
    expect(frames.every((f) => f.x === 0 && f.y <= 0)).toBe(true);
    // Sorted from high to low, the list must equal itself, which means the page at no point turned
    // back. The copy is needed because `sort` reorders in place.
    expect(ys).toEqual([...ys].sort((a, b) => b - a));
  });

  test("a main route fades in where it stands", async () => {
    const { store } = await shellAt("/home");
    const samples = sample("/login", pageOf("/home"));
    store.dispatch(NavigatorPushAction("/login"));
    const frames = await samples;
    expect(frames[0].opacity).toBeLessThan(0.2);
    expect(frames.at(-1)?.opacity).toBe(1);
    expect(frames.every((f) => f.x === 0 && f.y === 0)).toBe(true);
    // A frame in the middle range tells a fade from a jump between the two end values.
    expect(frames.some((f) => f.opacity > 0.3 && f.opacity < 0.7)).toBe(true);
  });

  test('"/" shows at once', async () => {
    const { store } = await shellAt("/home");
    const samples = sample("/", pageOf("/home"));
    store.dispatch(NavigatorPushAction(testRoute("/")));
    const frames = await samples;
    // `every` is true for an empty list, so without this line a page that was not shown at all
    // would pass.
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.every((f) => f.opacity === 1 && f.x === 0 && f.y === 0)).toBe(true);
  });
});
