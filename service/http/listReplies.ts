import type { Schedule } from "../clock.ts";
import { Refused } from "./envelope.ts";

export interface ListReplyBounds {
  /** Lists one member may be sent at once. */
  perMember: number;
  /** Lists the instance sends at once, to all members. */
  perInstance: number;
  /** How long a list may wait for its turn before it is refused. */
  waitMs: number;
  /** How long a list's connection may take nothing before it is cut. */
  stalledMs: number;
}

interface Waiting {
  who: string;
  grant: (release: () => void) => void;
  cancel: () => void;
}

const tooMany = () => new Refused(429, "Too many lists are being sent just now. Please wait a little and try again.");

/**
 * The turns of the list replies in flight: a list is sent once the member and the instance are under
 * their bounds, in the order they were asked for; one that waits too long, or of a member who already
 * has as many waiting as sent, is refused.
 */
export class ListReplies {
  private open = 0;
  private readonly openOf = new Map<string, number>();
  private readonly waiting: Waiting[] = [];

  constructor(
    readonly bounds: ListReplyBounds,
    readonly after: Schedule,
  ) {}

  /** Resolves, once it is the turn of `who` (a member's key), with the release of that turn. */
  take(who: string): Promise<() => void> {
    if (this.fits(who)) return Promise.resolve(this.grant(who));
    if (this.waiting.filter((w) => w.who === who).length >= this.bounds.perMember) return Promise.reject(tooMany());
    return new Promise((resolve, reject) => {
      const entry: Waiting = {
        who,
        grant: resolve,
        cancel: this.after(this.bounds.waitMs, () => {
          this.waiting.splice(this.waiting.indexOf(entry), 1);
          reject(tooMany());
        }),
      };
      this.waiting.push(entry);
    });
  }

  private fits(who: string): boolean {
    return this.open < this.bounds.perInstance && (this.openOf.get(who) ?? 0) < this.bounds.perMember;
  }

  private grant(who: string): () => void {
    this.open += 1;
    this.openOf.set(who, (this.openOf.get(who) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.open -= 1;
      const left = (this.openOf.get(who) ?? 1) - 1;
      if (left === 0) this.openOf.delete(who);
      else this.openOf.set(who, left);
      this.next();
    };
  }

  /** Gives the freed turns to the longest waiting whose member has room. */
  private next(): void {
    for (let i = 0; i < this.waiting.length && this.open < this.bounds.perInstance; )
      if (this.fits(this.waiting[i].who)) {
        const [entry] = this.waiting.splice(i, 1);
        entry.cancel();
        entry.grant(this.grant(entry.who));
      } else i++;
  }
}
