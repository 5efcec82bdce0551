import type { Browser, Page } from "playwright";
import { traced, traceLines } from "./frameTrace.ts";
import { browserLine, loadLine, medianAndSpread } from "./machine.mjs";

export interface ScrollFrames {
  frames: number;
  fps: number;
  /** 60 Hz slots missed by frames longer than 1.5 slots. */
  dropped: number;
  /** Frames that took longer than 50 ms: a stall a member sees. */
  over50: number;
  longest: number;
  /** The most elements matching `counted` on any frame of the scroll. */
  mostCounted: number;
}

interface ScrollSetting {
  /** A script expression that yields the element that scrolls (or a promise of it). */
  scroller: string;
  pxPerFrame: number;
  /** A selector whose matches are counted on every frame. */
  counted?: string;
}

/**
 * Scrolls an element of the page from its top to its bottom by `pxPerFrame` on every animation
 * frame and times the frames.
 */
export async function scrollFrames(
  page: Page,
  { scroller, pxPerFrame, counted }: ScrollSetting,
): Promise<ScrollFrames> {
  // A phone has no pointer resting on the list: left over it from the last click, the mouse would
  // have the browser hit-test it and send hover events after every step of the scroll.
  await page.mouse.move(-1, -1);
  // A text, so the bundler's helpers do not reach the page.
  return (await page.evaluate(`(async () => {
    const list = await (${scroller});
    list.scrollTop = 0;
    const deltas = [];
    let mostCounted = 0;
    await new Promise((done) => {
      let last = performance.now();
      // The end is looked for at the start of a frame, where the last frame's layout still holds,
      // and before the step: read after it, the list's height would lay the page out a second time.
      const frame = (now) => {
        deltas.push(now - last);
        last = now;
        ${counted ? `mostCounted = Math.max(mostCounted, document.querySelectorAll(${JSON.stringify(counted)}).length);` : ""}
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return done();
        list.scrollTop += ${pxPerFrame};
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    // The first delta is the wait for the first frame; the last frame only found the end.
    deltas.shift();
    const slot = 1000 / 60;
    const dropped = deltas.reduce((n, d) => (d > 1.5 * slot ? n + Math.round(d / slot) - 1 : n), 0);
    const total = deltas.reduce((a, b) => a + b, 0);
    const over50 = deltas.filter((d) => d > 50).length;
    return { frames: deltas.length, fps: (deltas.length / total) * 1000, dropped, over50, longest: Math.max(...deltas), mostCounted };
  })()`)) as ScrollFrames;
}

/**
 * Slows the page's CPU fourfold, about a mid-range phone, or by the factor of the BENCH_CPU_SLOWDOWN
 * setting (1: not at all).
 */
export async function slowCpu(page: Page): Promise<number> {
  const rate = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
  if (!(rate > 1)) return 1;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return rate;
}

const runs = 3;

/**
 * The scroll of `scrollFrames`, run three times from the top, with the machine it ran on: prints each
 * run, then the median and the spread of each figure, and yields the runs. With BENCH_TRACE=<file>
 * a fourth run is traced (written to the file, for the DevTools' performance panel) and where its
 * frames went is printed.
 */
export async function scrollRuns(
  browser: Browser,
  page: Page,
  { what, slowdown, ...setting }: ScrollSetting & { what: string; slowdown: number },
) {
  console.log(`${what}, CPU slowed ${slowdown}×; ${await browserLine(browser)}`);
  const results: ScrollFrames[] = [];
  for (let run = 1; run <= runs; run++) {
    const result = await scrollFrames(page, setting);
    results.push(result);
    console.log(
      `run ${run}: ${result.frames} frames at ${result.fps.toFixed(1)} fps, ${result.over50} over 50 ms, ${result.dropped} dropped, ` +
        `longest ${result.longest.toFixed(1)} ms${setting.counted ? `, at most ${result.mostCounted} drawn` : ""}; ${loadLine()}`,
    );
  }
  const of = (pick: (r: ScrollFrames) => number, digits = 1) => medianAndSpread(results.map(pick), digits);
  console.log(
    `median (lowest to highest) of ${runs}: ${of((r) => r.fps)} fps, ${of((r) => r.over50, 0)} frames over 50 ms, ` +
      `longest ${of((r) => r.longest)} ms, ${of((r) => r.dropped, 0)} dropped`,
  );
  const file = process.env.BENCH_TRACE;
  if (file) {
    const { result, trace } = await traced(browser, page, file, () => scrollFrames(page, setting));
    console.log(`traced run (written to ${file}): ${result.fps.toFixed(1)} fps, ${result.over50} over 50 ms`);
    console.log(traceLines(trace, result.frames));
  }
  return results;
}
