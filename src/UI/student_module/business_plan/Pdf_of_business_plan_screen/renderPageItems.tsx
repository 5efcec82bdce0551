import { Image, Page, Text, View } from "@react-pdf/renderer";
import type { ComponentProps, ReactNode } from "react";
import { pdfFontFamily } from "../../../widgets/pdf/pdfFonts.ts";
import type { PictureName } from "./businessPlanPictures.ts";
import { itemHeight } from "./itemHeight.ts";
import { colours, type ItemOf, type PageItem, type RowPacking, type TextStyle } from "./pageItems.ts";

type Style = Exclude<ComponentProps<typeof View>["style"], readonly unknown[] | undefined>;

/** Where an item stands: a column or a box limits its width to its own, a row does not; the page's rows span it. */
type Parent = "page" | "column" | "row";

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

const fontOf = ({ size = 12, colour = colours.black, bold = false }: TextStyle): Style => ({
  fontSize: size,
  color: colour,
  fontFamily: pdfFontFamily,
  fontWeight: bold ? "bold" : "normal",
});

/** Children of a column or box are held to its width; children of a row keep theirs. */
const placed = (parent: Parent, shrinks = false): Style =>
  parent === "row" ? { flexShrink: shrinks ? 1 : 0 } : { maxWidth: "100%", flexShrink: 0 };

const spanning = (parent: Parent): Style => (parent === "page" ? { width: "100%" } : {});

/** Turns the page items into the document's page, each item kept whole unless it is taller than a page. */
export function renderPageItems(
  items: readonly PageItem[],
  pictures: ReadonlyMap<PictureName, string>,
  size: { width: number; height: number },
): ReactNode {
  const draw = (item: PageItem, parent: Parent, key: number): ReactNode => {
    switch (item.kind) {
      case "gap":
        return <View key={key} style={{ height: item.height, ...placed(parent) }} />;
      case "indent":
        return <View key={key} style={{ width: item.width, ...placed(parent) }} />;
      case "text":
        return (
          <Text
            key={key}
            style={{ ...fontOf(item.style), ...placed(parent, item.width === undefined), ...widthOf(item.width) }}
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
              margin: item.margin ?? 0,
              ...placed(parent),
            }}
          />
        );
      case "box":
        return (
          <View key={key} style={{ ...boxStyle(item), ...placed(parent) }}>
            {item.child ? draw(item.child, "column", 0) : null}
          </View>
        );
      case "row":
        return (
          <View
            key={key}
            style={{
              flexDirection: "row",
              alignItems: item.top ? "flex-start" : "center",
              justifyContent: packing[item.packing],
              ...placed(parent),
              ...spanning(parent),
            }}
          >
            {item.children.map((child, i) => draw(child, "row", i))}
          </View>
        );
      case "column":
        return (
          <View
            key={key}
            style={{ flexDirection: "column", alignItems: item.flushLeft ? "flex-start" : "center", ...placed(parent) }}
          >
            {item.children.map((child, i) => draw(child, "column", i))}
          </View>
        );
      case "cell":
        return drawCell(item, parent, key);
    }
  };

  return (
    <Page size={[size.width, size.height]} style={{ padding: 0, alignItems: "flex-start", ...fontOf({}) }}>
      {items.map((item, i) => (
        // A page item moves whole to the next page when it does not fit; only one taller than a page breaks.
        // biome-ignore lint/suspicious/noArrayIndexKey: an item's number is its place in the fixed layout
        <View key={i} wrap={itemHeight(item, size.width) > size.height} style={{ width: "100%" }}>
          {draw(item, "page", 0)}
        </View>
      ))}
    </Page>
  );
}

const widthOf = (width: number | undefined): Style => (width === undefined ? {} : { width });

/** Borders are drawn inside the box's size and inset, as the layout states them. */
function boxStyle(item: ItemOf<"box">): Style {
  const border = item.border?.width ?? 0;
  const { top = 0, right = 0, bottom = 0, left = 0 } = item.inset ?? {};
  return {
    ...widthOf(item.width),
    ...(item.height === undefined ? {} : { height: item.height }),
    paddingTop: Math.max(0, top - border),
    paddingRight: Math.max(0, right - border),
    paddingBottom: Math.max(0, bottom - border),
    paddingLeft: Math.max(0, left - border),
    ...(item.border ? { borderWidth: border, borderColor: item.border.colour, borderStyle: "solid" } : {}),
    ...(item.radius === undefined ? {} : { borderRadius: item.radius }),
    ...(item.centred ? { alignItems: "center", justifyContent: "center" } : {}),
  };
}

function drawCell(item: ItemOf<"cell">, parent: Parent, key: number): ReactNode {
  const look = cellLook[item.tone];
  const frame: Style = {
    borderWidth: 0.5,
    borderColor: look.colour,
    borderStyle: "solid",
    borderRadius: 3,
    marginLeft: look.margin,
    marginRight: look.margin,
    alignItems: "center",
    justifyContent: "center",
    ...placed(parent),
  };
  const size: Style =
    item.tone === "teal"
      ? { width: 55, height: 17 }
      : { paddingLeft: 4.5, paddingRight: 4.5, paddingTop: 1.5, paddingBottom: 1.5 };
  return (
    <View key={key} style={{ ...frame, ...size }}>
      <Text style={fontOf({ size: look.size, colour: colours.grey })}>{item.caption}</Text>
    </View>
  );
}
