import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import "./windowedList.css";

interface WindowedListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string | number;
  render: (item: T) => ReactNode;
  /** The element that scrolls the list; until it is known, only the first items show. */
  scroller: HTMLElement | undefined;
  /** The height of an item not yet drawn, in CSS pixels. */
  estimate: number;
  label: string;
}

// Items this far above and below the visible part are drawn too, so a fast scroll finds them ready.
const overscanPx = 1000;

/** Where the list's window stands: the scroller's offset into the list and the height it shows. */
function useViewport(scroller: HTMLElement | undefined, list: RefObject<HTMLElement | null>) {
  const [viewport, setViewport] = useState({ top: 0, height: 800 });
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const element = list.current;
      if (!element) return;
      const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      setViewport((v) =>
        v.top === top && v.height === scroller.clientHeight ? v : { top, height: scroller.clientHeight },
      );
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
  return viewport;
}

/**
 * A long list that draws only the items on screen and near it; the space of the others is kept as
 * padding, from their measured heights once they have been drawn and from the estimate before.
 */
export function WindowedList<T>({ items, keyOf, render, scroller, estimate, label }: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string | number, number>());
  const [measured, setMeasured] = useState(0);
  const viewport = useViewport(scroller, list);

  const { first, last, before, after } = useMemo(() => {
    void measured;
    const from = viewport.top - overscanPx;
    const to = viewport.top + viewport.height + overscanPx;
    let offset = 0;
    let start = items.length;
    let end = items.length;
    let startOffset = 0;
    let endOffset = 0;
    for (let i = 0; i < items.length; i++) {
      const height = heights.current.get(keyOf(items[i])) ?? estimate;
      if (start === items.length && offset + height >= from) {
        start = i;
        startOffset = offset;
      }
      offset += height;
      if (start !== items.length && end === items.length && offset >= to) {
        end = i + 1;
        endOffset = offset;
      }
    }
    if (end === items.length) endOffset = offset;
    return { first: start, last: end, before: startOffset, after: offset - endOffset };
  }, [items, keyOf, estimate, viewport, measured]);

  // Every drawn item reports its height; a change redraws the window.
  const observer = useRef<ResizeObserver | undefined>(undefined);
  useLayoutEffect(() => {
    const resized = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.key;
        if (key === undefined) continue;
        const height = (entry.target as HTMLElement).offsetHeight;
        const id = Number.isNaN(Number(key)) ? key : Number(key);
        if (heights.current.get(id) !== height) {
          heights.current.set(id, height);
          changed = true;
        }
      }
      if (changed) setMeasured((n) => n + 1);
    });
    observer.current = resized;
    return () => resized.disconnect();
  }, []);
  const observe = (element: HTMLDivElement) => {
    const resized = observer.current;
    resized?.observe(element);
    return () => resized?.unobserve(element);
  };

  const padding = { "--jorn-window-before": `${before}px`, "--jorn-window-after": `${after}px` } as CSSProperties;
  return (
    <section ref={list} className="jorn-window" style={padding} aria-label={label}>
      {items.slice(first, last).map((item) => (
        <div key={keyOf(item)} data-key={keyOf(item)} ref={observe}>
          {render(item)}
        </div>
      ))}
    </section>
  );
}
