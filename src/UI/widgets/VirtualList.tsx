import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import "./virtualList.css";

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The key of an item, stable across renders. */
  keyOf(item: T): string;
  renderItem(item: T): ReactNode;
  /** A first guess of an item's height before it has been measured. */
  estimatedHeight: number;
  className?: string;
  /** Told when the list is scrolled to its top or its bottom edge. */
  onEdge?(edge: "top" | "bottom"): void;
  label?: string;
}

// Items drawn beyond each edge of the view, so a quick scroll finds them ready.
const overscanPx = 600;

/**
 * A scrolling list that draws only the items in view (and a margin around them): each item's
 * height is measured once drawn, and the items above and below the view are stood in for by the
 * list's padding (computed heights, so they are set on the element).
 */
export function VirtualList<T>({
  items,
  keyOf,
  renderItem,
  estimatedHeight,
  className,
  onEdge,
  label,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [view, setView] = useState({ top: 0, height: 800 });
  const [, remeasured] = useState(0);

  const heightOf = (item: T) => heights.current.get(keyOf(item)) ?? estimatedHeight;
  let offset = 0;
  let first = items.length;
  let last = -1;
  let above = 0;
  for (let i = 0; i < items.length; i++) {
    const height = heightOf(items[i]);
    if (offset + height >= view.top - overscanPx && offset <= view.top + view.height + overscanPx) {
      if (first === items.length) {
        first = i;
        above = offset;
      }
      last = i;
    }
    offset += height;
  }
  const total = offset;
  const below = total - above - items.slice(first, last + 1).reduce((sum, item) => sum + heightOf(item), 0);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    setView({ top: element.scrollTop, height: element.clientHeight });
    if (element.scrollTop <= 0) onEdge?.("top");
    else if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) onEdge?.("bottom");
  }, [onEdge]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) setView((v) => (v.height === element.clientHeight ? v : { ...v, height: element.clientHeight }));
  }, []);

  const measure = (key: string) => (element: HTMLLIElement | null) => {
    if (!element) return;
    const height = element.offsetHeight;
    if (height > 0 && heights.current.get(key) !== height) {
      heights.current.set(key, height);
      queueMicrotask(() => remeasured((n) => n + 1));
    }
  };

  return (
    <div ref={scroller} className={`jorn-virtual-list ${className ?? ""}`} onScroll={onScroll}>
      <ul aria-label={label} style={{ paddingTop: above, paddingBottom: below }}>
        {items.slice(first, last + 1).map((item) => {
          const key = keyOf(item);
          return (
            <li key={key} ref={measure(key)}>
              {renderItem(item)}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
