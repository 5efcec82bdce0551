/** A colour as 0xAARRGGBB. */
export type ColorValue = number;

const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof swatchShades)[number];

/** A primary colour with ten shades of the same red, green and blue at rising opacity. */
export interface Swatch {
  readonly primary: ColorValue;
  readonly shades: Readonly<Record<SwatchShade, ColorValue>>;
}

export function createSwatch(red: number, green: number, blue: number): Swatch {
  const rgb = ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff);
  const shades = {} as Record<SwatchShade, ColorValue>;
  for (const s of swatchShades) {
    const opacity = Math.trunc((s / 1000) * 255) & 0xff;
    shades[s] = ((opacity << 24) | rgb) >>> 0;
  }
  return { primary: (0xff000000 | rgb) >>> 0, shades };
}

/** A colour value as CSS: `#rrggbb` when opaque, `rgba(…)` otherwise. */
export function cssColor(color: ColorValue): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The six named colours; each is made once and kept for the whole run. */
export const AppColors = {
  teal: createSwatch(0, 153, 153),
  grey: createSwatch(178, 190, 181),
  red: createSwatch(255, 0, 0),
  green: createSwatch(0, 176, 80),
  orange: createSwatch(255, 105, 52),
  heading: createSwatch(237, 222, 204),
} as const;

/** The theme's accent and the background of alert toasts: not the same orange as `AppColors.orange`. */
export const accentColor: ColorValue = 0xfff19122;

/** Fixed colours that the shared builders and toasts use beside the swatches. */
export const FixedColors = {
  standardTeal: 0xff009688,
  grey: 0xff9e9e9e,
  darkGrey: 0xff757575,
  black: 0xff000000,
  white: 0xffffffff,
} as const;
