import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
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
  /** How far beyond each edge of the view items are drawn, so a quick scroll finds them ready. */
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

/** Where the view stands: the scroller's offset into the list and the height it shows. */
function useView(scroller: HTMLElement | null, list: HTMLElement | null) {
  const [view, setView] = useState({ top: 0, height: 800 });
  useLayoutEffect(() => {
    if (!scroller || !list) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const height = scroller.clientHeight;
      setView((v) => (v.top === top && v.height === height ? v : { top, height }));
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener("scroll", onScroll, { passive: true });
    const resized = new ResizeObserver(onScroll);
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", onScroll);
      resized.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [scroller, list]);
  return view;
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
  const view = useView(scroller === undefined ? own : scroller, list);
  const heights = useRef(new Map<string, number>());
  const [measured, remeasured] = useState(0);

  // The top edge of every item, and the bottom of the last at the end.
  const edges = useMemo(() => {
    void measured;
    const tops = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++)
      tops[i + 1] = tops[i] + (heights.current.get(String(keyOf(items[i]))) ?? estimatedHeight);
    return tops;
  }, [items, keyOf, estimatedHeight, measured]);

  const first = Math.max(0, firstAtLeast(edges, view.top - overscanPx) - 1);
  const end = Math.min(items.length, firstAtLeast(edges, view.top + view.height + overscanPx));
  const above = edges[first];
  const below = edges[items.length] - edges[Math.max(first, end)];

  // Every drawn item reports its height when it is first laid out and whenever it changes. The
  // observer exists before the first rows are attached, which happens before any effect runs.
  const resized = useRef<ResizeObserver | undefined>(undefined);
  resized.current ??= new ResizeObserver((entries) => {
    let changed = false;
    for (const { target } of entries) {
      const key = (target as HTMLElement).dataset.key;
      const height = (target as HTMLElement).offsetHeight;
      if (key !== undefined && height > 0 && heights.current.get(key) !== height) {
        heights.current.set(key, height);
        changed = true;
      }
    }
    if (changed) remeasured((n) => n + 1);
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
