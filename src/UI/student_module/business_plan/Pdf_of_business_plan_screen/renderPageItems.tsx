import { Image, Page, Text, View } from "@react-pdf/renderer";
import type { ComponentProps, ReactNode } from "react";
import { pdfFontFamily } from "../../../widgets/pdf/pdfFonts.ts";
import type { PictureName } from "./businessPlanPictures.ts";
import { itemHeight } from "./itemHeight.ts";
import { boxRoom, fixedWidth, rowRooms, wraps } from "./itemRoom.ts";
import { colours, type ItemOf, type PageItem, type RowPacking, type TextStyle } from "./pageItems.ts";

type Style = Exclude<ComponentProps<typeof View>["style"], readonly unknown[] | undefined>;

/** Where an item stands: a column or a box holds it to its width, a row does not; the page's rows span it. */
type Parent = "page" | "column" | "row";

/** Space an item keeps around it, where an indent or a gap stood beside it. */
interface Around {
  before: number;
  after: number;
}

const none: Around = { before: 0, after: 0 };

const packing: Record<RowPacking, Style["justifyContent"]> = {
  start: "flex-start",
  centre: "center",
  end: "flex-end",
  spaceEvenly: "space-evenly",
};

const cellLook = {
  orange: { colour: colours.orange, size: 10, margin: 5 },
  teal: { colour: colours.teal, size: 9, margin: 3 },
} as const;

/** The text's look, naming only what differs from the page's plain 12-point black Helvetica. */
const fontOf = ({ size = 12, colour = colours.black, bold = false }: TextStyle): Style => ({
  ...(size === 12 ? {} : { fontSize: size }),
  ...(colour === colours.black ? {} : { color: colour }),
  ...(bold ? { fontWeight: "bold" } : {}),
});

/**
 * Where the item stands: held to its room in a column or box; in a row, what wraps (a text without a
 * width of its own, or a column, row or box holding one) is held to its share of what the fixed items
 * leave, and nothing else is shrunk; rows spanning the page, and the space beside it.
 */
function placed(
  parent: Parent,
  around: Around,
  room: number,
  { margin = 0, held = true, wrapping = false } = {},
): Style {
  const [start, end] = parent === "row" ? ["marginLeft", "marginRight"] : ["marginTop", "marginBottom"];
  const holding: Style = {
    row: wrapping ? { maxWidth: room, flexShrink: 1 } : { flexShrink: 0 },
    column: held ? { maxWidth: room } : {},
    page: { maxWidth: room, flexShrink: 0 },
  }[parent];
  return {
    ...holding,
    ...(margin ? { margin } : {}),
    ...(around.before ? { [start]: margin + around.before } : {}),
    ...(around.after ? { [end]: margin + around.after } : {}),
  };
}

const widthOf = (width: number | undefined): Style => (width === undefined ? {} : { width });

/** Turns the page items into the document's page, each item kept whole unless it is taller than a page. */
export function renderPageItems(
  items: readonly PageItem[],
  pictures: ReadonlyMap<PictureName, string>,
  size: { width: number; height: number },
): ReactNode {
  // Indents in a row and gaps in a column become the space beside their neighbours, so the layout
  // engine has fewer boxes to place on every page.
  const drawChildren = (
    children: readonly PageItem[],
    parent: "row" | "column",
    rooms: number[],
    breaking: boolean,
  ): ReactNode[] => {
    const spacer = parent === "row" ? "indent" : "gap";
    const spaceOf = (item: PageItem) => (item.kind === "indent" ? item.width : item.kind === "gap" ? item.height : 0);
    const drawn: { item: PageItem; room: number; around: Around }[] = [];
    let pending = 0;
    children.forEach((child, i) => {
      if (child.kind === spacer) pending += spaceOf(child);
      else {
        drawn.push({ item: child, room: rooms[i], around: { before: pending, after: 0 } });
        pending = 0;
      }
    });
    if (drawn.length === 0) return children.map((child, i) => draw(child, parent, i, rooms[i], none, true, breaking));
    drawn[drawn.length - 1].around.after = pending;
    if (parent === "row" && breaking && drawn.length > 1) return drawn.map(keptInColumn);
    return drawn.map(({ item, room, around }, i) => draw(item, parent, i, room, around, true, breaking));
  };

  // The layout engine carries on a broken row with only the children that continue, and lays them out
  // again from the row's start. Each child of such a row stands in a column of its own width that runs
  // the row's whole height, so every column goes on over every page the row does and keeps its place.
  const keptInColumn = ({ item, room, around }: { item: PageItem; room: number; around: Around }, key: number) => (
    <View
      key={key}
      style={{
        width: fixedWidth(item) ?? room,
        flexShrink: 0,
        alignSelf: "stretch",
        alignItems: "flex-start",
        ...(around.before ? { marginLeft: around.before } : {}),
        ...(around.after ? { marginRight: around.after } : {}),
      }}
    >
      {draw(item, "column", 0, room, none, true, true)}
      <View style={{ flexGrow: 1 }} />
    </View>
  );

  const draw = (
    item: PageItem,
    parent: Parent,
    key: number,
    room: number,
    around = none,
    wrap = true,
    breaking = false,
  ): ReactNode => {
    const wrapping = wraps(item);
    switch (item.kind) {
      case "gap":
        return (
          <View
            key={key}
            wrap={wrap}
            style={{ height: item.height, ...placed(parent, around, room, { held: false }) }}
          />
        );
      case "indent":
        return <View key={key} wrap={wrap} style={{ width: item.width, ...placed(parent, around, room) }} />;
      case "text":
        return (
          <Text
            key={key}
            wrap={wrap}
            style={{
              ...fontOf(item.style),
              ...placed(parent, around, room, { wrapping }),
              ...widthOf(item.width),
            }}
          >
            {item.text}
          </Text>
        );
      case "picture":
        return (
          <Image
            key={key}
            src={pictures.get(item.picture) ?? ""}
            style={{
              width: item.width,
              height: item.height,
              objectFit: item.fit,
              ...placed(parent, around, room, { margin: item.margin }),
            }}
          />
        );
      case "box":
        return (
          <View key={key} wrap={wrap} style={{ ...boxStyle(item), ...placed(parent, around, room, { wrapping }) }}>
            {item.child ? draw(item.child, "column", 0, boxRoom(item, room), none, true, breaking) : null}
          </View>
        );
      case "row":
        return (
          <View
            key={key}
            wrap={wrap}
            style={{
              flexDirection: "row",
              // A row that breaks across pages stands its children at its top: the layout engine drops
              // a centred child whose top falls below the page it starts on.
              alignItems: item.top || breaking ? "flex-start" : "center",
              justifyContent: packing[item.packing],
              ...placed(parent, around, room, { wrapping }),
              ...(parent === "page" ? { width: "100%" } : {}),
            }}
          >
            {drawChildren(item.children, "row", rowRooms(item, room), breaking)}
          </View>
        );
      case "column":
        // A column of one item is as wide as that item: the item stands in its place.
        if (item.children.length === 1 && item.children[0].kind !== "text")
          return draw(item.children[0], parent, key, room, around, wrap, breaking);
        return (
          <View
            key={key}
            wrap={wrap}
            style={{
              flexDirection: "column",
              alignItems: item.flushLeft ? "flex-start" : "center",
              ...placed(parent, around, room, { wrapping }),
            }}
          >
            {drawChildren(
              item.children,
              "column",
              item.children.map(() => room),
              breaking,
            )}
          </View>
        );
      case "cell": {
        const look = cellLook[item.tone];
        const frame: Style = {
          borderWidth: 0.5,
          borderColor: look.colour,
          borderStyle: "solid",
          borderRadius: 3,
          alignItems: "center",
          justifyContent: "center",
          ...placed(parent, { before: look.margin + around.before, after: look.margin + around.after }, room),
          ...(item.tone === "teal"
            ? { width: 55, height: 17 }
            : { paddingLeft: 4.5, paddingRight: 4.5, paddingTop: 1.5, paddingBottom: 1.5 }),
        };
        return (
          <View key={key} wrap={wrap} style={frame}>
            <Text style={fontOf({ size: look.size, colour: colours.grey })}>{item.caption}</Text>
          </View>
        );
      }
    }
  };

  // A page item that surely fits on a page is never broken: it moves whole to the next page when it does
  // not fit on the rest of this one. One that may be taller than a page goes in a column of its own that
  // forbids a break for a page's height after a marker: where the item does not fit, the column ends its
  // page at the empty box before the marker and the item starts the next page, where the marker comes
  // first and forbids nothing, so the item breaks there only if it is taller than the page.
  const drawItem = (item: PageItem, i: number) => {
    const room = roomOnPage(item, size.width);
    if (itemHeight(item, room) <= size.height) return draw(item, "page", i, room, none, false);
    return (
      <View key={i} style={{ width: "100%", alignItems: "flex-start" }}>
        <View style={{ height: 0 }} />
        <View minPresenceAhead={size.height} style={{ height: 0 }} />
        {draw(item, "page", 0, room, none, true, true)}
      </View>
    );
  };

  return (
    <Page
      size={[size.width, size.height]}
      style={{ padding: 0, alignItems: "flex-start", fontFamily: pdfFontFamily, fontSize: 12, color: colours.black }}
    >
      {items.map(drawItem)}
    </Page>
  );
}

// A wrapping text may run a little past its room (the line breaker lets the blanks of a line shrink,
// then draws them at full width): a row packed at the left whose last item wraps, and so would run to
// the page's right edge, keeps this far off it.
const pageEdge = 20;

const roomOnPage = (item: PageItem, pageWidth: number) => {
  const last = item.kind === "row" && item.packing === "start" ? item.children.at(-1) : undefined;
  return last && wraps(last) ? pageWidth - pageEdge : pageWidth;
};

/** Borders are drawn inside the box's size and inset, as the layout states them. */
function boxStyle(item: ItemOf<"box">): Style {
  const border = item.border?.width ?? 0;
  const { top = 0, right = 0, bottom = 0, left = 0 } = item.inset ?? {};
  return {
    ...widthOf(item.width),
    ...(item.height === undefined ? {} : { height: item.height }),
    ...(item.minHeight === undefined ? {} : { minHeight: item.minHeight }),
    paddingTop: Math.max(0, top - border),
    paddingRight: Math.max(0, right - border),
    paddingBottom: Math.max(0, bottom - border),
    paddingLeft: Math.max(0, left - border),
    ...(item.border ? { borderWidth: border, borderColor: item.border.colour, borderStyle: "solid" } : {}),
    ...(item.radius === undefined ? {} : { borderRadius: item.radius }),
    ...(item.centred ? { alignItems: "center", justifyContent: "center" } : {}),
  };
}
