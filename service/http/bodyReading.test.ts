import { describe, expect, it } from "vitest";
import { BodiesInFlight, type BodyHolder } from "./bodyReading.ts";

// 100 bytes an address, 60 a member, 400 in all: the last 100 kept for addresses holding no other body.
const bounds = { perAddress: 100, perMember: 60, perInstance: 400 };
type Body = [address: string, member: number | undefined, bytes: number];

/** The status a body growing by its bytes meets beside bodies held already; 0 when it is taken. */
function grown(held: Body[], [address, member, bytes]: Body, own = 0): number {
  const room = new BodiesInFlight(bounds);
  for (const [a, m, b] of held) room.grow({ address: a, member: m, bytes: 0 }, b);
  const holder: BodyHolder = { address, member, bytes: 0 };
  if (own > 0) room.grow(holder, own);
  try {
    room.grow(holder, bytes);
    return 0;
  } catch (refusal) {
    return (refusal as { statusCode: number }).statusCode;
  }
}

describe("the room of bodies in flight", () => {
  it.each<[string, Body[], Body, number, number?]>([
    ["a body on its own, past every bound", [], ["a", 1, 900], 0],
    ["a body that grows on its own past its address's bound", [], ["a", 1, 150], 0, 50],
    ["a second body of an address, within its bound", [["a", undefined, 60]], ["a", undefined, 40], 0],
    ["a second body of an address, past its bound", [["a", undefined, 60]], ["a", undefined, 41], 429],
    ["a body growing past its address's bound beside another", [["a", undefined, 60]], ["a", undefined, 21], 429, 20],
    ["a member's second body, from another address, past the member's bound", [["a", 7, 40]], ["b", 7, 21], 429],
    ["another member's body from that address", [["a", 7, 40]], ["a", 8, 50], 0],
    ["a body of an address holding others, past the room short of the reserve", spread(), ["a", undefined, 1], 503],
    ["a body of an address holding nothing, in the reserve", spread(), ["e", undefined, 100], 0],
    ["a body of an address holding nothing, past the instance's bound", spread(), ["e", undefined, 101], 503],
  ])("%s", (_, held, body, status, own) => {
    expect(grown(held, body, own)).toBe(status);
  });

  it("gives a body's bytes back once, wherever they were counted", () => {
    const room = new BodiesInFlight(bounds);
    const first: BodyHolder = { address: "a", member: 7, bytes: 0 };
    room.grow(first, 30);
    room.grow(first, 30);
    room.release(first);
    room.release(first);
    // The address, the member and the instance have all their room again.
    const [second, third] = [
      { address: "a", member: 7, bytes: 0 },
      { address: "a", member: 7, bytes: 0 },
    ];
    room.grow(second, 60);
    expect(() => room.grow(third, 1)).toThrow(/a lot/);
  });
});

/** Two bodies of 37.5 bytes from each of four addresses: 300 bytes in all. */
function spread(): Body[] {
  return ["a", "b", "c", "d"].flatMap((address) => [0, 1].map((): Body => [address, undefined, 37.5]));
}
