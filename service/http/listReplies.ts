import type { Schedule } from "../clock.ts";
import { Refused } from "./envelope.ts";
import { oneEachTurn } from "./loopTurns.ts";

export interface ListReplyBounds {
  /** Lists one member may be sent at once. */
  perMember: number;
  /** Lists the instance sends at once, to all members. */
  perInstance: number;
  /** How long a list may wait for its turn before it is refused. */
  waitMs: number;
}

interface Waiting {
  who: string;
  grant: (release: () => void) => void;
  cancel: () => void;
}

const tooMany = () => new Refused(429, "Too many lists are being sent just now. Please wait a little and try again.");

/**
 * The turns of the list replies in flight: a list is sent once the member and the instance are under
 * their bounds; a turn given back goes to the waiting list of the member who has the fewest lists going
 * out, the longest waiting among them. A list that waits too long, or of a member who already has as many
 * waiting as sent, is refused. The parts of all lists are read one a turn of the event loop.
 */
export class ListReplies {
  private open = 0;
  private readonly openOf = new Map<string, number>();
  private readonly waiting: Waiting[] = [];
  private readonly inTurn = oneEachTurn();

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

  /** Resolves when a list may read its next part, in a turn of the event loop of its own. */
  nextPart(): Promise<void> {
    return new Promise((resolve) => this.inTurn(resolve));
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

  /** Gives the freed turns, one by one, to the waiting list of the member with the fewest going out. */
  private next(): void {
    const going = (entry: Waiting) => this.openOf.get(entry.who) ?? 0;
    while (this.open < this.bounds.perInstance) {
      let chosen: Waiting | undefined;
      for (const entry of this.waiting)
        if (this.fits(entry.who) && (chosen === undefined || going(entry) < going(chosen))) chosen = entry;
      if (chosen === undefined) return;
      this.waiting.splice(this.waiting.indexOf(chosen), 1);
      chosen.cancel();
      chosen.grant(this.grant(chosen.who));
    }
  }
}
