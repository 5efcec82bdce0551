/*
 * Mounts the list in a real browser, in a box 600 pixels high, since the checks rest on real
 * layout, scrolling and resize reports. One test bounds how many rows are in the page at the top
 * and at the end. The other follows the scroll height while a row grows and then leaves the view.
 */
import { useState } from "react";
import { describe, expect, test } from "vitest";
import { render } from "vitest-browser-react";
import { VirtualList } from "./VirtualList.tsx";

/**
 * Ids count from 0 and texts from 1, so "m3" is "Message 4".
 */
const items = Array.from({ length: 5000 }, (_, i) => ({ id: `m${i}`, text: `Message ${i + 1}` }));

function Conversation() {
  return (
    <div style={{ height: 600 }}>
      <VirtualList
        className="jorn-test-list"
        label="Messages"
        items={items}
        keyOf={(item) => item.id}
        estimatedHeight={40}
        renderItem={(item) => <p style={{ margin: 0, height: item.id === "m3" ? 90 : 40 }}>{item.text}</p>}
      />
    </div>
  );
}

describe("a list of 5,000 messages", () => {
  test("draws only those in and near the view, and the last ones once scrolled to the end", async () => {
    const view = await render(<Conversation />);
    const list = view.getByRole("list", { name: "Messages" });
    // Without the exact match, "Message 1" would also find "Message 10" and the like.
    await expect.element(list.getByText("Message 1", { exact: true })).toBeVisible();
    const drawn = () => list.getByRole("listitem").elements().length;
    // At the top the stretch ends at 1200 pixels, about 30 rows of 40.
    expect(drawn()).toBeLessThan(60);

    const scroller = list.element().parentElement as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    // The scroll's redraw is a transition, so the last row has to be waited for.
    await expect.element(list.getByText("Message 5000", { exact: true })).toBeInTheDocument();
    expect(drawn()).toBeLessThan(60);
    expect(list.getByText("Message 1", { exact: true }).query()).toBeNull();
  });
});

/** A row that grows from 40 to 200 pixels when tapped, as a bubble does when its reply icon shows. */
function Growing() {
  const [tall, setTall] = useState(false);
  return (
    <button type="button" style={{ display: "block", height: tall ? 200 : 40 }} onClick={() => setTall(true)}>
      Open the reply
    </button>
  );
}

describe("a row that changes its height", () => {
  test("keeps its new height in the list's length once it is out of view", async () => {
    const rows = Array.from({ length: 100 }, (_, i) => ({ id: `r${i}` }));
    const view = await render(
      <div style={{ height: 600 }}>
        <VirtualList
          label="Messages"
          items={rows}
          keyOf={(row) => row.id}
          estimatedHeight={40}
          renderItem={(row) => (row.id === "r0" ? <Growing /> : <p style={{ margin: 0, height: 40 }}>{row.id}</p>)}
        />
      </div>,
    );
    const scroller = view.getByRole("list", { name: "Messages" }).element().parentElement as HTMLElement;
    await expect.poll(() => scroller.scrollHeight).toBe(4000);
    await view.getByRole("button", { name: "Open the reply" }).click();
    // The tapped row adds 200 - 40 = 160 pixels to 4000, once the resize observer has reported it.
    await expect.poll(() => scroller.scrollHeight).toBe(4160);
    scroller.scrollTop = scroller.scrollHeight;
    await expect.element(view.getByText("r99", { exact: true })).toBeInTheDocument();
    // With the row gone, its 200 pixels can only come from the padding; falling back to the
    // estimate would give 4000 again.
    expect(view.getByRole("button", { name: "Open the reply" }).query()).toBeNull();
    expect(scroller.scrollHeight).toBe(4160);
  });
});
