import { describe, expect, it } from "vitest";
import { oneEachTurn } from "./loopTurns.ts";

const busyFor = (ms: number) => {
  for (const end = Date.now() + ms; Date.now() < end; );
};

describe("work taken one piece a turn of the event loop", () => {
  it("runs the pieces in order, and lets the loop serve what became due between two of them", async () => {
    const inTurn = oneEachTurn();
    const ran: string[] = [];
    const done = new Promise<void>((resolve) => {
      inTurn(() => {
        ran.push("first");
        // Due once this piece has kept the loop 5 ms; a burst run in one go would make it wait for all.
        setTimeout(() => ran.push("timer"), 1);
        busyFor(5);
        // Given while the queue is being worked through, it waits for its own turn.
        inTurn(() => {
          ran.push("fourth");
          resolve();
        });
      });
      inTurn(() => ran.push("second"));
      inTurn(() => ran.push("third"));
    });
    await done;
    expect(ran).toEqual(["first", "timer", "second", "third", "fourth"]);
  });
});
