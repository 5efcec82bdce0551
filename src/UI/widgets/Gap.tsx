import "./layout.css";

/** The sizes of the spacing scale, in CSS pixels; a new size is a class in layout.css. */
export type GapSize = 5 | 10 | 12 | 15 | 20 | 25 | 30 | 40 | 50 | 60 | 90 | 100 | 150;
export type GapSizeAcross = 5 | 10 | 15 | 20 | 35 | 45;

/** Empty space between the items of a column, or, given `across`, between the items of a row. */
export function Gap(props: { size: GapSize } | { across: GapSizeAcross }) {
  const className = "size" in props ? `jorn-gap-${props.size}` : `jorn-gap-across-${props.across}`;
  return <div className={`jorn-gap ${className}`} aria-hidden="true" />;
}
