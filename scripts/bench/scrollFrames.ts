import type { Page } from "playwright";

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

/**
 * Scrolls an element of the page from its top to its bottom by `pxPerFrame` on every animation
 * frame and times the frames. `scroller` is a script expression that yields the element (or a
 * promise of it); `counted` is a selector whose matches are counted on every frame.
 */
export async function scrollFrames(
  page: Page,
  { scroller, pxPerFrame, counted = "*" }: { scroller: string; pxPerFrame: number; counted?: string },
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
      const frame = (now) => {
        deltas.push(now - last);
        last = now;
        mostCounted = Math.max(mostCounted, document.querySelectorAll(${JSON.stringify(counted)}).length);
        list.scrollTop += ${pxPerFrame};
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) done();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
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
