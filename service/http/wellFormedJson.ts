import { isUtf8 } from "node:buffer";
import type { FastifyInstance } from "fastify";
import { Refused } from "./envelope.ts";
import { oneEachTurn } from "./loopTurns.ts";

// A text with a surrogate that is not half of a pair is not Unicode, which no member types. Node 20
// has the native check; the ES2023 library the code compiles against does not declare it yet.
const wellFormed = (text: string) => (text as unknown as { isWellFormed(): boolean }).isWellFormed();

function isWellFormed(value: unknown): boolean {
  if (typeof value === "string") return wellFormed(value);
  if (typeof value !== "object" || value === null) return true;
  if (Array.isArray(value)) return value.every(isWellFormed);
  return Object.entries(value).every(([key, item]) => wellFormed(key) && isWellFormed(item));
}

const notUnicode = () => new Refused(400, "Some of the text sent is not valid.");

// Reading, checking and storing a body of this size or more takes a millisecond or more.
const largeBodyBytes = 16 * 1024;

/**
 * Reads every JSON body as the framework does, and refuses (400) one whose bytes are not UTF-8 or whose
 * texts hold a lone surrogate, written as an escape: such text would be kept as bytes no reader decodes.
 * Large bodies go on from here one a turn of the event loop (what follows, down to the reply, runs in
 * that turn on SQLite), so that a burst of them leaves room for everybody else's small requests.
 */
export function wellFormedJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  const inTurn = oneEachTurn();
  app.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, body: Buffer, done) => {
    const read = () => {
      if (!isUtf8(body)) return done(notUnicode(), undefined);
      parse(request, body.toString("utf8"), (error, value) => {
        if (error) done(error, undefined);
        else if (!isWellFormed(value)) done(notUnicode(), undefined);
        else done(null, value);
      });
    };
    if (body.length >= largeBodyBytes) inTurn(read);
    else read();
  });
}
