import { memo, type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import "./virtualList.css";

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The key of an item, stable across renders. */
  keyOf(item: T): string;
  renderItem(item: T): ReactNode;
  /** A first guess of an item's height before it has been measured. */
  estimatedHeight: number;
  className?: string;
  label?: string;
}

// Items drawn beyond each edge of the view, so a quick scroll finds them ready.
const overscanPx = 600;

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

/** One drawn item: drawn again only when its item or its drawing changes, not at every scroll. */
const Row = memo(function Row<T>({
  item,
  itemKey,
  renderItem,
  observe,
}: {
  item: T;
  itemKey: string;
  renderItem(item: T): ReactNode;
  observe(element: HTMLLIElement): () => void;
}) {
  return (
    <li data-key={itemKey} ref={observe}>
      {renderItem(item)}
    </li>
  );
}) as <T>(props: {
  item: T;
  itemKey: string;
  renderItem(item: T): ReactNode;
  observe(element: HTMLLIElement): () => void;
}) => ReactNode;

/**
 * A scrolling list that draws only the items in view (and a margin around them): each item's
 * height is measured once drawn and again when it changes, and the items above and below the
 * view are stood in for by the list's padding (computed heights, so they are set on the element).
 */
export function VirtualList<T>({ items, keyOf, renderItem, estimatedHeight, className, label }: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [view, setView] = useState({ top: 0, height: 800 });
  const [measured, remeasured] = useState(0);

  // The top edge of every item, and the bottom of the last at the end.
  const edges = useMemo(() => {
    void measured;
    const tops = new Float64Array(items.length + 1);
    for (let i = 0; i < items.length; i++)
      tops[i + 1] = tops[i] + (heights.current.get(keyOf(items[i])) ?? estimatedHeight);
    return tops;
  }, [items, keyOf, estimatedHeight, measured]);

  const first = Math.max(0, firstAtLeast(edges, view.top - overscanPx) - 1);
  const end = Math.min(items.length, firstAtLeast(edges, view.top + view.height + overscanPx));
  const above = edges[first];
  const below = edges[items.length] - edges[Math.max(first, end)];

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    setView({ top: element.scrollTop, height: element.clientHeight });
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) setView((v) => (v.height === element.clientHeight ? v : { ...v, height: element.clientHeight }));
  }, []);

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

  return (
    <div ref={scroller} className={`jorn-virtual-list ${className ?? ""}`} onScroll={onScroll}>
      <ul aria-label={label} style={{ paddingTop: above, paddingBottom: below }}>
        {items.slice(first, end).map((item) => {
          const key = keyOf(item);
          return <Row key={key} item={item} itemKey={key} renderItem={renderItem} observe={observe} />;
        })}
      </ul>
    </div>
  );
}
