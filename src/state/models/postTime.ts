const two = (n: number) => String(n).padStart(2, "0");

/**
 * The post time text: the device's local date and time as "2023-04-05 14:03:09.123", the fraction
 * in milliseconds (a clock of the browser has no microseconds).
 */
export function postTimeText(at: Date = new Date()): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, "0")}`;
}
