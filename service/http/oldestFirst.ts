/** What a value holds to be in an `OldestFirst` line: its neighbours there, while it is in it. */
export class LineEntry<T> {
  older: LineEntry<T> | undefined = undefined;
  newer: LineEntry<T> | undefined = undefined;
  listed = false;

  constructor(readonly value: T) {}
}

/**
 * Values in the order they joined, oldest first, threaded through their own entries: joining and
 * leaving touch two neighbours and allocate nothing, where a Set of thousands rehashes its table as
 * short connections come and go through it.
 */
export class OldestFirst<T> {
  private first: LineEntry<T> | undefined = undefined;
  private last: LineEntry<T> | undefined = undefined;

  get oldest(): T | undefined {
    return this.first?.value;
  }

  /** Puts `entry` last, unless it is in already (it keeps its place, as in a Set). */
  add(entry: LineEntry<T>): void {
    if (entry.listed) return;
    entry.listed = true;
    entry.older = this.last;
    if (this.last) this.last.newer = entry;
    else this.first = entry;
    this.last = entry;
  }

  /** Takes `entry` out: answers whether it was in. */
  delete(entry: LineEntry<T>): boolean {
    if (!entry.listed) return false;
    entry.listed = false;
    if (entry.older) entry.older.newer = entry.newer;
    else this.first = entry.newer;
    if (entry.newer) entry.newer.older = entry.older;
    else this.last = entry.older;
    entry.older = undefined;
    entry.newer = undefined;
    return true;
  }
}
