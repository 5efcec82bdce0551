import { type ReactNode, useState } from "react";
import { describe, expect, test } from "vitest";
import { render } from "vitest-browser-react";
import { VirtualList, type VirtualListProps } from "./VirtualList.tsx";

// Above the list in the outside scroller, as the timeline's progress bar is.
const headerPx = 100;

type ListProps<T> = Omit<VirtualListProps<T>, "scroller" | "label">;

/** The list scrolling itself, as a conversation does. */
function Own<T>(props: ListProps<T>) {
  return (
    <div style={{ height: 600 }}>
      <VirtualList label="Messages" {...props} />
    </div>
  );
}

/** The list scrolled by an element around it, with something above it, as the timeline is. */
function Outside<T>(props: ListProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} style={{ height: 600, overflowY: "auto" }}>
      <div style={{ height: headerPx }} />
      <VirtualList label="Messages" scroller={scroller} {...props} />
    </div>
  );
}

const scrollers: [string, (props: ListProps<{ id: string }>) => ReactNode, number][] = [
  ["scrolling itself", Own, 0],
  ["scrolled by an outside element", Outside, headerPx],
];

/** A row that grows from 40 to 200 pixels when tapped, as a bubble does when its reply icon shows. */
function Growing() {
  const [tall, setTall] = useState(false);
  return (
    <button type="button" style={{ display: "block", height: tall ? 200 : 40 }} onClick={() => setTall(true)}>
      Open the reply
    </button>
  );
}

describe.each(scrollers)("a list %s", (_, List, extra) => {
  test("of 5,000 items draws only those in and near the view, and the last ones once scrolled to the end", async () => {
    const items = Array.from({ length: 5000 }, (_, i) => ({ id: `m${i}` }));
    const view = await render(
      <List
        items={items}
        keyOf={(item) => item.id}
        estimatedHeight={40}
        renderItem={(item) => <p style={{ margin: 0, height: item.id === "m3" ? 90 : 40 }}>{item.id}</p>}
      />,
    );
    const list = view.getByRole("list", { name: "Messages" });
    await expect.element(list.getByText("m0", { exact: true })).toBeVisible();
    const drawn = () => list.getByRole("listitem").elements().length;
    expect(drawn()).toBeLessThan(60);

    const scroller = list.element().parentElement as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    await expect.element(list.getByText("m4999", { exact: true })).toBeInTheDocument();
    expect(drawn()).toBeLessThan(60);
    expect(list.getByText("m0", { exact: true }).query()).toBeNull();
    expect(scroller.scrollHeight).toBe(4999 * 40 + 90 + extra);
  });

  test("keeps a row's new height in the list's length once the row is out of view", async () => {
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: `r${i}` }));
    const view = await render(
      <List
        items={rows}
        keyOf={(row) => row.id}
        estimatedHeight={40}
        renderItem={(row) => (row.id === "r0" ? <Growing /> : <p style={{ margin: 0, height: 40 }}>{row.id}</p>)}
      />,
    );
    const scroller = view.getByRole("list", { name: "Messages" }).element().parentElement as HTMLElement;
    await expect.poll(() => scroller.scrollHeight).toBe(4000 + extra);
    await view.getByRole("button", { name: "Open the reply" }).click();
    await expect.poll(() => scroller.scrollHeight).toBe(4160 + extra);
    scroller.scrollTop = scroller.scrollHeight;
    await expect.element(view.getByText("r99", { exact: true })).toBeInTheDocument();
    expect(view.getByRole("button", { name: "Open the reply" }).query()).toBeNull();
    expect(scroller.scrollHeight).toBe(4160 + extra);
  });
});
