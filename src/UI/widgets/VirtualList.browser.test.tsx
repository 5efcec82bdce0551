import { describe, expect, test } from "vitest";
import { render } from "vitest-browser-react";
import { VirtualList } from "./VirtualList.tsx";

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
    await expect.element(list.getByText("Message 1", { exact: true })).toBeVisible();
    const drawn = () => list.getByRole("listitem").elements().length;
    expect(drawn()).toBeLessThan(60);

    const scroller = list.element().parentElement as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
    await expect.element(list.getByText("Message 5000", { exact: true })).toBeInTheDocument();
    expect(drawn()).toBeLessThan(60);
    expect(list.getByText("Message 1", { exact: true }).query()).toBeNull();
  });
});
