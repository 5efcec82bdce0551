import type { Clock } from "./clock.ts";

/**
 * A bucket by key that holds up to `perMinute` and refills by that much a minute, kept on this instance:
 * the rate of something one member may do. A bucket full again is forgotten when next looked at.
 */
export class MinuteBuckets<Key> {
  private readonly buckets = new Map<Key, { left: number; at: number }>();

  constructor(
    private readonly perMinute: number,
    private readonly now: Clock,
  ) {}

  /** What `key` has left, refilled up to now. */
  left(key: Key, now = this.now()): number {
    const bucket = this.buckets.get(key);
    if (!bucket) return this.perMinute;
    // A clock set back refills nothing.
    const left = Math.min(this.perMinute, bucket.left + (Math.max(0, now - bucket.at) * this.perMinute) / 60_000);
    if (left >= this.perMinute) this.buckets.delete(key);
    return left;
  }

  /** Takes one from the bucket if one is left; says whether it did. */
  take(key: Key): boolean {
    const now = this.now();
    const left = this.left(key, now);
    if (left < 1) return false;
    this.buckets.set(key, { left: left - 1, at: now });
    return true;
  }

  /** Takes one from the bucket, down to empty, whether or not one was left. */
  spend(key: Key): void {
    const now = this.now();
    this.buckets.set(key, { left: Math.max(0, this.left(key, now) - 1), at: now });
  }
}
