/*
 * Runs the service once on a temporary app folder, prepared with the build's own helpers for style
 * hashes and compressed copies, and judges its raw HTTP replies. The first suite shares that
 * folder and service, so the case that deletes files has an asset of its own. The second suite
 * starts the service on folders whose hash record is malformed and expects the start itself to
 * fail.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { get as httpGet, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { inlineStyleHashesFile, inlineStyleSources } from "../../buildPlugins/inlineStyleHashes.ts";
import { precompressFolder } from "../../buildPlugins/precompress.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

/**
 * 500 times six characters of repeated text, about 3,000 in all, so that a compressed copy is
 * easily told from the plain file by its length.
 */
const bundle = `export const greeting = ${JSON.stringify("hello ".repeat(500))};\n`;
/**
 * The page is split right after its opening head tag, where the service puts the nonce's meta tag;
 * the expected page is rebuilt from the two halves.
 */
const head = '<!doctype html><html lang="en"><head>';
const rest = `<title>jorn</title><style>#boot-splash{inset:0}</style></head><body>${"<p>start</p>".repeat(200)}</body></html>`;
const page = head + rest;
/**
 * Hashed by the build's own helper, so the record written below and the policy expected later come
 * from the same value.
 */
const [splashHash] = inlineStyleSources(page);

let appDir: string;
let service: TestService;
// The order matters: the files must be there before the folder is precompressed, and the hash
// record before the service starts, as a start without a sound record fails.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), "jorn-app-"));
  mkdirSync(join(appDir, "assets"));
  writeFileSync(join(appDir, "index.html"), page);
  writeFileSync(join(appDir, inlineStyleHashesFile), JSON.stringify({ "style-src": [splashHash] }));
  writeFileSync(join(appDir, "assets", "index-Ab12_x.js"), bundle);
  writeFileSync(join(appDir, "assets", "other-Cd34.js"), bundle);
  writeFileSync(join(appDir, "assets", "font-Ef56.woff2"), Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]));
  // Lies beside the assets folder, not in it; the path cases below look for its text in the
  // replies.
  writeFileSync(join(appDir, "secret.txt"), "not an asset");
  await precompressFolder(appDir);
  service = await startTestService({ appDir });
});
afterAll(async () => {
  await service.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** A GET whose body comes back as sent, not decoded as fetch would. */
const get = (path: string, headers: Record<string, string> = {}) =>
  new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((ok, ko) => {
    // Node's client adds no Accept-Encoding of its own, so a case that passes none really sends
    // none.
    httpGet(`${service.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on("error", ko);
  });

const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
const decoded = (r: { headers: IncomingHttpHeaders; body: Buffer }) => {
  // Without a Content-Encoding the body is taken as it came; an encoding missing from `decoders`
  // makes the case throw.
  const encoding = r.headers["content-encoding"];
  return (encoding ? decoders[encoding](r.body) : r.body).toString("utf8");
};

describe("the built app's files", () => {
  // The order in the header does not decide: at equal weight br wins, also for `*`. In `br;q=0.5,
  // gzip` the gzip has the default weight of 1 and goes first.
  it.each([
    ["br", "br"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0.5, gzip", "gzip"],
    ["*", "br"],
  ])("sends a hashed asset accepting %s as the build's %s copy, cached for good", async (accept, encoding) => {
    const r = await get("/assets/index-Ab12_x.js", { "accept-encoding": accept });
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBe(encoding);
    expect(r.headers.vary).toBe("accept-encoding");
    expect(r.headers["content-type"]).toMatch(/^text\/javascript/);
    expect(r.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // The length must be that of the compressed bytes sent, not of the file they decode to.
    expect(Number(r.headers["content-length"])).toBe(r.body.length);
    expect(r.body.length).toBeLessThan(bundle.length / 10);
    expect(decoded(r)).toBe(bundle);
  });

  // A weight of `q=0` means not acceptable, so the last row leaves only the plain file.
  it.each([
    ["no accept-encoding", {}],
    ["identity only", { "accept-encoding": "identity" }],
    ["only refusals", { "accept-encoding": "br;q=0, gzip;q=0" }],
  ])("sends the plain asset to a browser with %s", async (_, headers) => {
    const r = await get("/assets/index-Ab12_x.js", headers);
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBeUndefined();
    // The plain reply varies too: a shared cache that stored it without this could answer requests
    // for other encodings with it, or the reverse.
    expect(r.headers.vary).toBe("accept-encoding");
    expect(r.body.toString("utf8")).toBe(bundle);
  });

  it("sends an asset the build left uncompressed as it is, whatever the browser accepts", async () => {
    const r = await get("/assets/font-Ef56.woff2", { "accept-encoding": "br, gzip" });
    expect(r.status).toBe(200);
    expect(r.headers["content-encoding"]).toBeUndefined();
    expect(r.headers["content-type"]).toBe("font/woff2");
    expect([...r.body]).toEqual([0x77, 0x4f, 0x46, 0x32, 1, 2, 3]);
  });

  it("keeps an asset in memory once read", async () => {
    expect((await get("/assets/other-Cd34.js", { "accept-encoding": "br" })).status).toBe(200);
    // One read loads the plain file and both copies together, so after a request for br alone the
    // gzip copy must still be served with all three files gone.
    for (const suffix of ["", ".br", ".gz"]) unlinkSync(join(appDir, "assets", `other-Cd34.js${suffix}`));
    const r = await get("/assets/other-Cd34.js", { "accept-encoding": "gzip" });
    expect(r.status).toBe(200);
    expect(decoded(r)).toBe(bundle);
  });

  // `/login` is no file in the folder, yet is answered with the page. It is asked for twice so
  // that two identical requests are seen to get different nonces.
  it("renders the page for each reply, its meta tag carrying the nonce its policy allows styles by", async () => {
    const replies = await Promise.all([
      get("/", { "accept-encoding": "br" }),
      get("/index.html", { "accept-encoding": "gzip" }),
      get("/login", { accept: "text/html" }),
      get("/login", { accept: "text/html" }),
    ]);
    const nonces = replies.map((r) => {
      expect(r.status).toBe(200);
      expect(r.headers["content-type"]).toBe("text/html; charset=utf-8");
      // A copy kept and revalidated would pair an old nonce with a new policy.
      expect(r.headers["cache-control"]).toBe("private, no-cache");
      expect(r.headers.etag).toBeUndefined();
      expect(r.headers["last-modified"]).toBeUndefined();
      const nonce = decoded(r).match(
        /^<!doctype html><html lang="en"><head><meta name="csp-nonce" content="([^"]+)" \/>/,
      )?.[1];
      // 16 random bytes are 24 characters in base64: 22 that carry data and two of padding.
      expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
      expect(decoded(r)).toBe(`${head}<meta name="csp-nonce" content="${nonce}" />${rest}`);
      // The pattern wants `style-src` right at the start or right after a semicolon, so a policy
      // joined with a space after its semicolons would not match.
      const styleSrc = String(r.headers["content-security-policy"]).match(/(?:^|;)style-src ([^;]*)/)?.[1];
      // The hash allows the splash style already in the page, the nonce the styles injected later.
      expect(styleSrc).toBe(`'self' ${splashHash} 'nonce-${nonce}'`);
      return nonce;
    });
    // A set drops duplicates, so one nonce used twice would make it smaller than the four replies.
    expect(new Set(nonces).size).toBe(replies.length);
    expect(replies.map((r) => r.headers["content-encoding"])).toEqual(["br", "gzip", undefined, undefined]);
    expect(replies[0].headers.vary).toMatch(/accept-encoding/);
  });

  it("never sends the build's own copies of the page, which carry no nonce", async () => {
    for (const path of ["/index.html.br", "/index.html.gz"]) expect((await get(path)).status).toBe(404);
  });

  // The slash is percent-encoded because the client resolves a literal `../` before sending:
  // `/assets/../secret.txt` would go out as `/secret.txt` and never try the assets route.
  it.each(["/assets/missing-Zz99.js", "/assets/..%2Fsecret.txt", "/assets/.%2E%2Fsecret.txt"])(
    "answers %s with a refusal and never a file outside the assets",
    async (path) => {
      const r = await get(path, { "accept-encoding": "br" });
      expect(r.status).toBe(404);
      expect(r.body.toString("utf8")).not.toContain("not an asset");
    },
  );
});

describe("the build's record of the page's style hashes", () => {
  // The second row starts like a real hash, but its semicolon would end `style-src` in the policy
  // and let `script-src *` in. The third holds a sound-looking hash as bare text where a list is
  // needed.
  it.each([
    ["a source that is no hash", JSON.stringify({ "style-src": ["'unsafe-inline'"] })],
    ["a hash that adds a directive", JSON.stringify({ "style-src": ["'sha256-AAAA'; script-src *"] })],
    ["no list", JSON.stringify({ "style-src": "'sha256-AAAA'" })],
    ["a file that is not JSON", "style-src"],
  ])("keeps the service from starting when it holds %s", async (_, record) => {
    const dir = mkdtempSync(join(tmpdir(), "jorn-app-"));
    try {
      // The page is the good one from above, so only the record can stop the start.
      writeFileSync(join(dir, "index.html"), page);
      writeFileSync(join(dir, inlineStyleHashesFile), record);
      // Awaited inside the `try`, or the folder would be removed while the service is still
      // starting. The error must name the record's file.
      await expect(startTestService({ appDir: dir })).rejects.toThrow(inlineStyleHashesFile);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
