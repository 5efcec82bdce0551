// Where a page's frames go: a Chromium trace of the page's main thread, its time split into script,
// style, layout, pre-paint, paint and compositing, and the raster threads' time beside it.
import { readFile, writeFile } from "node:fs/promises";
import type { Browser, Page } from "playwright";

const categories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "toplevel",
  "v8",
  "blink.user_timing",
];

/** The kind of work of each trace event that is counted; the rest counts as the event around it. */
const kinds: Record<string, string> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  "v8.evaluateModule": "script",
  "v8.compile": "script",
  "v8.compileModule": "script",
  EventDispatch: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  FireIdleCallback: "script",
  RunMicrotasks: "script",
  V8Console: "script",
  MinorGC: "garbage collection",
  MajorGC: "garbage collection",
  "V8.GC_SCAVENGER": "garbage collection",
  "V8.GC_MARK_COMPACTOR": "garbage collection",
  "BlinkGC.AtomicPhase": "garbage collection",
  UpdateLayoutTree: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  PrePaint: "pre-paint",
  UpdateLayerTree: "pre-paint",
  Paint: "paint",
  PaintImage: "paint",
  "Decode Image": "paint",
  Layerize: "compositing",
  Commit: "compositing",
  CompositeLayers: "compositing",
  UpdateLayer: "compositing",
  HitTest: "hit test",
  // A message port's message: how React's scheduler runs its work.
  "SimpleWatcher::OnHandleReady": "script",
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface FrameTrace {
  /** Milliseconds of the page's main thread per kind of work, over the whole trace. */
  main: Record<string, number>;
  /** The main thread's tasks, end to end. */
  busy: number;
  /** The raster threads' work (tiles and picture decodes). */
  raster: number;
  /** The trace's length, from its first event to its last. */
  span: number;
}

/** Sums the trace's complete events by kind, each counted once, in the innermost kind it is in. */
export function summarise(events: readonly TraceEvent[]): FrameTrace {
  const threadName = new Map<string, string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name") threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? "");
  const complete = events.filter((e) => e.ph === "X" && e.dur !== undefined);
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of complete) {
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key);
    if (list) list.push(e);
    else byThread.set(key, [e]);
  }
  // The page's main thread is the renderer's main thread that worked most.
  const taskTime = (list: readonly TraceEvent[]) =>
    list
      .filter((e) => e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask")
      .reduce((n, e) => n + (e.dur ?? 0), 0);
  let mainKey = "";
  for (const [key, list] of byThread)
    if (
      threadName.get(key) === "CrRendererMain" &&
      (!mainKey || taskTime(list) > taskTime(byThread.get(mainKey) ?? []))
    )
      mainKey = key;
  const mainEvents = [...(byThread.get(mainKey) ?? [])].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const main: Record<string, number> = {};
  let busy = 0;
  const open: { end: number; kind: string | undefined; self: number }[] = [];
  const close = (until: number) => {
    while (open.length && open[open.length - 1].end <= until) {
      const done = open.pop();
      if (done?.kind) main[done.kind] = (main[done.kind] ?? 0) + done.self / 1000;
    }
  };
  for (const e of mainEvents) {
    close(e.ts);
    const kind = kinds[e.name];
    const dur = e.dur ?? 0;
    if (kind) {
      // Its time leaves the innermost counted event around it.
      for (let i = open.length - 1; i >= 0; i--)
        if (open[i].kind) {
          open[i].self -= dur;
          break;
        }
    }
    if (!open.length) busy += dur / 1000;
    open.push({ end: e.ts + dur, kind, self: dur });
  }
  close(Number.POSITIVE_INFINITY);
  main.other = Math.max(0, busy - Object.values(main).reduce((a, b) => a + b, 0));
  const raster = complete
    .filter((e) => e.name === "RasterTask" || e.name === "ImageDecodeTask")
    .reduce((n, e) => n + (e.dur ?? 0) / 1000, 0);
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const e of mainEvents) {
    first = Math.min(first, e.ts);
    last = Math.max(last, e.ts + (e.dur ?? 0));
  }
  const span = mainEvents.length ? (last - first) / 1000 : 0;
  return { main, busy, raster, span };
}

/** One line per kind of work: its milliseconds per frame and its share of the main thread's time. */
export function traceLines(trace: FrameTrace, frames: number): string {
  const perFrame = (ms: number) => (ms / frames).toFixed(1);
  const parts = Object.entries(trace.main)
    .sort(([, a], [, b]) => b - a)
    .map(
      ([kind, ms]) =>
        `  ${kind.padEnd(20)} ${perFrame(ms).padStart(6)} ms a frame (${((ms / trace.busy) * 100).toFixed(0)} %)`,
    );
  return [
    `trace of ${frames} frames: main thread busy ${((trace.busy / trace.span) * 100).toFixed(0)} % of ${(trace.span / 1000).toFixed(1)} s, ${perFrame(trace.busy)} ms a frame:`,
    ...parts,
    `  raster threads       ${perFrame(trace.raster).padStart(6)} ms a frame`,
  ].join("\n");
}

/**
 * Runs `work` with Chromium tracing the page, writes the trace to `file` (it opens in the DevTools'
 * performance panel) and yields the work's result with the trace's summary.
 */
export async function traced<T>(
  browser: Browser,
  page: Page,
  file: string,
  work: () => Promise<T>,
): Promise<{ result: T; trace: FrameTrace }> {
  await browser.startTracing(page, { categories });
  const result = await work().finally(async () => {
    await writeFile(file, await browser.stopTracing());
  });
  const { traceEvents } = JSON.parse(await readFile(file, "utf8")) as { traceEvents: TraceEvent[] };
  return { result, trace: summarise(traceEvents) };
}
