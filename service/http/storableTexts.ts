import { isUtf8 } from "node:buffer";
import type { FastifyInstance } from "fastify";
import { Refused } from "./envelope.ts";
import { oneEachTurn } from "./loopTurns.ts";

// Node 20 has the native check; the ES2023 library the code compiles against does not declare it yet.
const wellFormed = (text: string) => (text as unknown as { isWellFormed(): boolean }).isWellFormed();

/**
 * Whether a text can be kept as it was sent, alike on both engines: it is Unicode (a surrogate that is
 * not half of a pair is not, and no member types one), and it holds no U+0000, which PostgreSQL cannot
 * keep in a text (SQLite can, so the engines would part).
 */
export const isStorable = (text: string): boolean => wellFormed(text) && !text.includes("\u0000");

function holdsStorableTexts(value: unknown): boolean {
  if (typeof value === "string") return isStorable(value);
  if (typeof value !== "object" || value === null) return true;
  if (Array.isArray(value)) return value.every(holdsStorableTexts);
  return Object.entries(value).every(([key, item]) => isStorable(key) && holdsStorableTexts(item));
}

/** The refusal of a request carrying a text that cannot be kept. */
export const unstorable = () => new Refused(400, "Some of the text sent is not valid.");

// Reading, checking and storing a body of this size or more takes a millisecond or more.
const largeBodyBytes = 16 * 1024;

/**
 * Refuses (400), before any route reads it, a request carrying a text that cannot be kept (`isStorable`):
 * in its address, where a path parameter or a query value is decoded from "%00" (a literal U+0000 never
 * gets past the HTTP parser), or in its JSON body, which is read here as the framework reads it, its
 * bytes first checked to be UTF-8. Large bodies go on from here one a turn of the event loop (what
 * follows, down to the reply, runs in that turn on SQLite), so that a burst of them leaves room for
 * everybody else's small requests. The one other way texts come in, an upload's file names, is checked
 * where uploads are read.
 */
export function storableTexts(app: FastifyInstance): void {
  app.addHook("onRequest", (request, _reply, done) => done(request.url.includes("%00") ? unstorable() : undefined));
  const parse = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  const inTurn = oneEachTurn();
  app.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, body: Buffer, done) => {
    const read = () => {
      if (!isUtf8(body)) return done(unstorable(), undefined);
      parse(request, body.toString("utf8"), (error, value) => {
        if (error) done(error, undefined);
        else if (!holdsStorableTexts(value)) done(unstorable(), undefined);
        else done(null, value);
      });
    };
    if (body.length >= largeBodyBytes) inTurn(read);
    else read();
  });
}
