import { memo, type ReactNode, startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import "./virtualList.css";

type Key = string | number;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The key of an item, stable across renders. */
  keyOf(item: T): Key;
  renderItem(item: T): ReactNode;
  /** A first guess of an item's height before it has been measured. */
  estimatedHeight: number;
  label: string;
  className?: string;
  /**
   * An outside element that scrolls the list, null until it is known (only the first items show
   * until then). Without it the list scrolls within the height its parent gives it.
   */
  scroller?: HTMLElement | null;
  /**
   * How many pixels are drawn beyond the view and the half screen after it, half above and half
   * below, so a quick scroll finds them ready.
   */
  overscanPx?: number;
}

/** The index of the first of the ascending `edges` that is at least `offset`. */
function firstAtLeast(edges: Float64Array, offset: number): number {
  let low = 0;
  let high = edges.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (edges[middle] < offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The stretch of the list that is drawn, in pixels from its top. */
interface Span {
  from: number;
  to: number;
}

/**
 * The stretch to draw: the half screen the view's top is in and the two after it, which hold the
 * whole view, and the overscan around them. It moves half a screen at a time, so a scroll renders
 * the list a few times a screen rather than on every frame, each time bringing in the rows of half a
 * screen (a whole screen's rows took longer than a frame to lay out and paint on a slow phone); and it
 * renders as a transition, in slices between frames, while the overscan still covers the view.
 */
function useSpan(scroller: HTMLElement | null, list: HTMLElement | null, overscanPx: number): Span {
  const [span, setSpan] = useState<Span>({ from: 0, to: 800 + overscanPx });
  const asked = useRef(span);
  useLayoutEffect(() => {
    if (!scroller || !list) return;
    // Read when the scroll is reported, at the start of a frame, where the last frame's layout holds;
    // most scrolls stay within the stretch and ask React for nothing.
    const measure = (urgent: boolean) => {
      const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const step = Math.max(1, scroller.clientHeight) / 2;
      const from = Math.floor(top / step) * step - overscanPx / 2;
      const to = from + 3 * step + overscanPx;
      if (asked.current.from === from && asked.current.to === to) return;
      const next = { from, to };
      asked.current = next;
      if (urgent) setSpan(next);
      else startTransition(() => setSpan(next));
    };
    const onScroll = () => measure(false);
    measure(true);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const resized = new ResizeObserver(() => measure(true));
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      resized.disconnect();
    };
  }, [scroller, list, overscanPx]);
  return span;
}

/** Every item's height and top edge by position; the measured heights are kept by key across lists. */
interface Positions {
  index: Map<string, number>;
  heights: Float64Array;
  /** The top edge of every item, and the bottom of the last at the end. */
  tops: Float64Array;
}

function positionsOf<T>(items: readonly T[], keyOf: (item: T) => Key, known: Map<string, number>, guess: number) {
  const index = new Map<string, number>();
  const heights = new Float64Array(items.length);
  const tops = new Float64Array(items.length + 1);
  for (let i = 0; i < items.length; i++) {
    const key = String(keyOf(items[i]));
    index.set(key, i);
    heights[i] = known.get(key) ?? guess;
    tops[i + 1] = tops[i] + heights[i];
  }
  return { index, heights, tops };
}

interface RowProps<T> {
  item: T;
  itemKey: Key;
  renderItem(item: T): ReactNode;
  observe(element: HTMLLIElement): () => void;
}

/** One drawn item: drawn again only when its item or its drawing changes, not at every scroll. */
const Row = memo(function Row<T>({ item, itemKey, renderItem, observe }: RowProps<T>) {
  return (
    <li data-key={itemKey} ref={observe}>
      {renderItem(item)}
    </li>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A long list that draws only the items in view (and a margin around them): each item's height
 * is measured once drawn and again when it changes, and the items above and below the view are
 * stood in for by the list's padding (computed heights, so they are set on the element).
 */
export function VirtualList<T>({
  items,
  keyOf,
  renderItem,
  estimatedHeight,
  label,
  className,
  scroller,
  overscanPx = 600,
}: VirtualListProps<T>) {
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const span = useSpan(scroller === undefined ? own : scroller, list, overscanPx);
  const measured = useRef(new Map<string, number>());
  const [, remeasured] = useState(0);
  const positions = useMemo(
    () => positionsOf(items, keyOf, measured.current, estimatedHeight),
    [items, keyOf, estimatedHeight],
  );
  const current = useRef<Positions>(positions);
  current.current = positions;

  const { tops } = positions;
  const first = Math.max(0, firstAtLeast(tops, span.from) - 1);
  const end = Math.min(items.length, firstAtLeast(tops, span.to));
  const above = tops[first];
  const below = tops[items.length] - tops[Math.max(first, end)];

  // Every drawn item reports its height when it is first laid out and whenever it changes; the
  // edges below the first changed item are moved, the others stand. The observer exists before the
  // first rows are attached, which happens before any effect runs.
  const resized = useRef<ResizeObserver | undefined>(undefined);
  resized.current ??= new ResizeObserver((entries) => {
    const { index, heights, tops } = current.current;
    let lowest = heights.length;
    for (const { target } of entries) {
      const key = (target as HTMLElement).dataset.key;
      const height = (target as HTMLElement).offsetHeight;
      if (key === undefined || height <= 0 || measured.current.get(key) === height) continue;
      measured.current.set(key, height);
      const at = index.get(key);
      if (at === undefined || heights[at] === height) continue;
      heights[at] = height;
      lowest = Math.min(lowest, at);
    }
    if (lowest === heights.length) return;
    for (let i = lowest; i < heights.length; i++) tops[i + 1] = tops[i] + heights[i];
    remeasured((n) => n + 1);
  });
  useLayoutEffect(() => () => resized.current?.disconnect(), []);
  const observe = useCallback((element: HTMLLIElement) => {
    const observer = resized.current;
    observer?.observe(element);
    return () => observer?.unobserve(element);
  }, []);

  const rows = (
    <ul
      ref={setList}
      className={`jorn-virtual-rows ${scroller === undefined ? "" : (className ?? "")}`}
      aria-label={label}
      style={{ paddingTop: above, paddingBottom: below }}
    >
      {items.slice(first, end).map((item) => {
        const key = keyOf(item);
        return <Row key={key} item={item} itemKey={key} renderItem={renderItem} observe={observe} />;
      })}
    </ul>
  );
  if (scroller !== undefined) return rows;
  return (
    <div ref={setOwn} className={`jorn-virtual-list ${className ?? ""}`}>
      {rows}
    </div>
  );
}
