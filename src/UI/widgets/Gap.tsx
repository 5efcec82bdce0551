/** An empty box of a fixed height or width, or a width as a share (0 to 1) of the layout's width. */
export function Gap({ h, w, share }: { h?: number; w?: number; share?: number }) {
  const width = share === undefined ? w : `${share * 100}cqw`;
  return <span aria-hidden="true" className="jorn-gap" style={{ height: h, width }} />;
}
