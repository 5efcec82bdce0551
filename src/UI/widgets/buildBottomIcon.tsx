const images = import.meta.glob<string>("../../assets/img/*", { eager: true, query: "?url", import: "default" });

/** The address of an image of the app by its file name, as in "bulb.png". */
const assetImage = (name: string): string | undefined => images[`../../assets/img/${name}`];

/** The image "assets/img/<name>" at the given size, 30 × 30 unless told. */
export function buildBottomIcon(name: string, height = 30, width = 30) {
  return <img src={assetImage(name)} alt={name.replace(/\.[a-z]+$/i, "")} height={height} width={width} />;
}
