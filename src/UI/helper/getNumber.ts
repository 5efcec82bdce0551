/** Writes a number's shortest decimal text without an exponent: 1.5e-7 becomes 0.00000015. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = "", exp] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${"0".repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Keeps a slider value to at most two decimals by cutting (never rounding) its decimal text. */
export function getNumber(value: number): number {
  const text = plainDecimal(value);
  const point = text.indexOf(".");
  if (point < 0 || text.length - point - 1 < 2) return value;
  return Number(text.slice(0, point + 3));
}

/** A 0-to-10 slider's value as kept: 10 as it is, anything below cut to two decimals. */
export const keptSliderValue = (value: number): number => (value >= 10 ? value : getNumber(value));
