import type { IncomingHttpHeaders } from "node:http";

/** What tells one version of a file from another: a client keeps them and asks with them again. */
export interface Validators {
  etag: string;
  lastModified: string;
}

/** The validators of a file of `size` bytes last written at `mtime`; instances sharing its folder give the same. */
export function validatorsOf(size: number, mtime: Date): Validators {
  return { etag: `W/"${size.toString(16)}-${mtime.getTime().toString(16)}"`, lastModified: mtime.toUTCString() };
}

/** Calls `matches` with each entity tag of a list ("a", "b"); whether one matched. */
function anyTag(list: string, matches: (tag: string) => boolean): boolean {
  return list.split(",").some((tag) => {
    const trimmed = tag.trim();
    return trimmed !== "" && matches(trimmed);
  });
}

/** Whether the version the client asked for with If-Match or If-Unmodified-Since is not this one (412). */
function preconditionFails(headers: IncomingHttpHeaders, { etag, lastModified }: Validators): boolean {
  const ifMatch = headers["if-match"];
  if (ifMatch && ifMatch !== "*" && !anyTag(ifMatch, (tag) => tag === etag || `W/${tag}` === etag)) return true;
  const since = Date.parse(headers["if-unmodified-since"] ?? "");
  return !Number.isNaN(since) && Date.parse(lastModified) > since;
}

/** Whether the client's copy is this version (304). A request marked no-cache asks past its copy. */
function notModified(headers: IncomingHttpHeaders, { etag, lastModified }: Validators): boolean {
  if (headers["cache-control"]?.includes("no-cache")) return false;
  const ifNoneMatch = headers["if-none-match"];
  // When both are given, the tags alone decide.
  if (ifNoneMatch !== undefined)
    return ifNoneMatch === "*" || anyTag(ifNoneMatch, (tag) => tag === etag || `W/${tag}` === etag);
  const since = headers["if-modified-since"];
  return since !== undefined && Date.parse(lastModified) <= Date.parse(since);
}

/** The answer a request's conditions call for instead of the file, if any. */
export function conditionsAnswer(headers: IncomingHttpHeaders, validators: Validators): 304 | 412 | undefined {
  if (preconditionFails(headers, validators)) return 412;
  if (notModified(headers, validators)) return 304;
  return undefined;
}

/** The bytes of a file an answer holds, first to last. */
export interface ByteRange {
  start: number;
  end: number;
}

/** Whether If-Range names this version (by its tag or a time not before it): else the range is dropped. */
function rangeStillFresh(ifRange: string | undefined, { etag, lastModified }: Validators): boolean {
  if (ifRange === undefined) return true;
  if (ifRange.includes('"')) return ifRange.includes(etag);
  const at = Date.parse(ifRange);
  return !Number.isNaN(at) && Date.parse(lastModified) <= at;
}

/**
 * The one range of a file of `size` bytes a request asks for; "unsatisfiable" when none of those asked
 * for is in it (416). A request without a range, with a stale If-Range, with a range that does not
 * parse or with several apart is answered whole (undefined); overlapping or adjacent ones are joined.
 */
export function rangeAsked(
  headers: IncomingHttpHeaders,
  size: number,
  validators: Validators,
): ByteRange | "unsatisfiable" | undefined {
  const range = headers.range;
  const ifRange = headers["if-range"] as string | undefined;
  if (range === undefined || !/^ *bytes=/.test(range) || !rangeStillFresh(ifRange, validators)) return undefined;
  const ranges: ByteRange[] = [];
  for (const part of range.slice(range.indexOf("=") + 1).split(",")) {
    const dash = part.indexOf("-");
    let start = Number.parseInt(part.slice(0, dash), 10);
    let end = Number.parseInt(part.slice(dash + 1), 10);
    if (Number.isNaN(start)) {
      start = size - end;
      end = size - 1;
    } else if (Number.isNaN(end) || end > size - 1) end = size - 1;
    if (dash >= 0 && !Number.isNaN(start) && !Number.isNaN(end) && start > -1 && start <= end)
      ranges.push({ start, end });
  }
  if (ranges.length === 0) return "unsatisfiable";
  ranges.sort((a, b) => a.start - b.start);
  const [first] = ranges;
  for (const next of ranges.slice(1)) {
    if (next.start > first.end + 1) return undefined;
    first.end = Math.max(first.end, next.end);
  }
  return first;
}
