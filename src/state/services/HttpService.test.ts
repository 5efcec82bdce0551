/*
 * Exercises HttpService over real HTTP from Node, first against a test instance of the service and
 * then against small peers that give a fixed reply, or none, and record what they receive. The
 * `calls` table lets one check run over several methods, and `failureOf` turns a raised MyError
 * into plain fields to compare. Console output is caught in `logged` for each test, because the
 * log line is the only trace a failed GET leaves. Each test that starts a peer closes it in a
 * finally block, so a failed expectation does not leave it open.
 */
import { openAsBlob, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestService, type TestService } from "../../../service/testing/testService.ts";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import { MyError } from "../models/MyError.ts";
import { reply, startPeer } from "../testing/httpPeer.ts";
import { HttpService } from "./HttpService.ts";

/**
 * Starts a peer only to learn a port that was free, then closes it, so that a connection to the
 * returned address is refused.
 */
async function unusedPort(): Promise<string> {
  const peer = await startPeer(reply(200, "{}"));
  await peer.close();
  return peer.url;
}

/**
 * Gives the client a token source of its own; without `idTokens` it would fall back to the app's
 * real sign-in.
 */
const signedIn = (token = "id-token-1") => ({ idTokens: { getIdToken: async () => token } });

const failureOf = async (call: Promise<unknown>) => {
  // A call that completes yields undefined here, which then fails the instance check, so an
  // unexpected success cannot pass as a failure.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(MyError);
  return (error as MyError).toJson();
};

type Call = (http: HttpService) => Promise<unknown>;
const file = (name: string, text: string) => new File([text], name, { type: "image/jpeg" });
/**
 * The keys serve as test titles and as lookup names in the tests below, so renaming one means
 * changing the lists that use it.
 */
const calls: Record<string, Call> = {
  apiGet: (http) => http.apiGet({ id: "1" }, "/user/getcollage"),
  apiPost: (http) => http.apiPost({ mobile: "9876543210" }, "/user/checkuser"),
  apiUploadFile: (http) => http.apiUploadFile([file("a.jpg", "a")], "/user/uploadFile"),
  apiDownloadFile: (http) => http.apiDownloadFile({ file_name: "a.pdf" }),
};

let logged: string[];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, "debug").mockImplementation((...parts: unknown[]) => {
    // Joins the arguments into one line, so that tests can match a log entry by how it starts.
    logged.push(parts.join(" "));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("against the service", () => {
  let service: TestService;
  beforeAll(async () => {
    // One service runs for the whole group and keeps its members between tests, so each test signs
    // in with a number of its own.
    service = await startTestService();
  });
  afterAll(() => service.close());

  it("decodes the replies of the signed-in member's calls, with the token taken from the sign-in", async () => {
    const { auth } = await signedInAuth(service.url, "+919811100001", memoryStore());
    const http = new HttpService(service.url, { idTokens: auth });
    const member = await http.apiPost({ mobile: "9811100001", device_id: "device-1" }, "/user/checkuser");
    expect(member).toMatchObject({ status: 1, mobile: "9811100001" });
    const universities = await http.apiGet(undefined, "/user/getuniversity");
    expect(universities?.status).toBe(1);
    expect(Array.isArray(universities?.data)).toBe(true);
    const pdf = new File(["%PDF-1.4\n%jorn\n"], "idea.pdf", { type: "application/pdf" });
    const upload = await http.apiUploadFile([pdf], "/user/uploadFile");
    // The reply to one file is a single text: a stored name in hex digits, the original extension
    // and a closing comma. The uploaded name "idea" does not appear in it.
    expect(upload).toMatchObject({ status: 1, data: expect.stringMatching(/^[0-9a-f]+\.pdf,$/) });
  });

  it("a refused call completes with nothing for a GET and raises the Other error for a POST", async () => {
    // An undefined token means the request carries no authorisation header. The service's refusal
    // then fails decoding, and apiGet turns that into undefined instead of raising.
    const signedOut = new HttpService(service.url, { idTokens: { getIdToken: async () => undefined } });
    await expect(signedOut.apiGet(undefined, "/user/getuniversity")).resolves.toBeUndefined();
    const { auth } = await signedInAuth(service.url, "+919811100002", memoryStore());
    // Another member's number: the service refuses with 403.
    const error = await failureOf(
      new HttpService(service.url, { idTokens: auth }).apiPost({ mobile: "9811100003" }, "/user/checkuser"),
    );
    expect(error).toMatchObject({ code: "Other", msg: "Something went wrong. Please try again." });
  });
});

describe("replies that are not a JSON object with status 200 or 500", () => {
  // Each case stops decodeObject at a different step: the 404 at the status, although its body is
  // a valid object, the HTML at JSON.parse, and the list at the object check. `line` is apiGet's
  // log prefix with the error text; for the HTML only the prefix is compared, since the parser's
  // wording depends on the engine.
  const cases = [
    { name: "a 404", answer: reply(404, '{"status":0}'), line: "9 : Failed to create album." },
    { name: "a body that is not JSON", answer: reply(200, "<html>oops</html>", "text/html"), line: "9 : " },
    { name: "a JSON list", answer: reply(200, "[1,2]"), line: "9 : The reply is not a JSON object." },
  ];

  it.each(cases)("a GET given $name completes with nothing and logs it", async ({ answer, line }) => {
    const peer = await startPeer(answer);
    try {
      await expect(
        new HttpService(peer.url, signedIn()).apiGet(undefined, "/user/getsubject"),
      ).resolves.toBeUndefined();
      expect(logged.some((l) => l.startsWith(line))).toBe(true);
    } finally {
      await peer.close();
    }
  });

  it.each(cases)("a POST and an upload given $name raise the Other error", async ({ answer }) => {
    const peer = await startPeer(answer);
    try {
      const http = new HttpService(peer.url, signedIn());
      // The download is not in this list because it never decodes the body: it reports a 404 as
      // status 0 and would save the other two bodies as files. The 404 body here carries no text
      // for the member, so the upload ends in the general error and not in a "refused" one.
      for (const call of [calls.apiPost, calls.apiUploadFile]) {
        const error = await failureOf(call(http));
        expect(error).toMatchObject({
          code: "Other",
          msg: "Something went wrong. Please try again.",
          location: "services/Http",
        });
        expect(error.errorMsg).not.toBe("");
      }
    } finally {
      await peer.close();
    }
  });
});

describe("replies with status 500", () => {
  // decodeObject accepts 500 as well as 200, so the caller gets the service's refusal to read for
  // itself. apiDownloadFile is left out because it treats a 500 as a missing file.
  it.each(["apiGet", "apiPost", "apiUploadFile"])("%s hands a 500 JSON object back like a 200 one", async (name) => {
    const refusal = { status: 0, message: { sqlMessage: "This e-mail is already registered." } };
    const peer = await startPeer(reply(500, JSON.stringify(refusal)));
    try {
      await expect(calls[name](new HttpService(peer.url, signedIn()))).resolves.toEqual(refusal);
    } finally {
      await peer.close();
    }
  });
});

describe("network failures", () => {
  it.each(Object.entries(calls))("with no peer listening, %s raises the network failure", async (_, call) => {
    const error = await failureOf(call(new HttpService(await unusedPort(), signedIn())));
    expect(error).toMatchObject({
      msg: "Please check internet connection and try again.",
      location: "services/Http",
    });
    // The network failure is already a MyError when it reaches the shared failure path, which
    // passes it on unchanged. That is why even apiGet raises here, though it swallows a refused
    // reply.
    expect(error.code).not.toBe("Other");
  });

  it.each(Object.entries(calls))("a time-out of the network layer makes %s raise the time-out", async (_, call) => {
    // This peer accepts the request and never answers, so only the time limit below can end the
    // call.
    const silent = await startPeer(() => undefined);
    try {
      const http = new HttpService(silent.url, {
        ...signedIn(),
        // The signal is made inside the wrapper, so the 100 ms start with the request itself. When
        // they run out, fetch rejects with a TimeoutError, the name by which the client tells a
        // time-out from other network failures.
        fetch: (input, init) => fetch(input, { ...init, signal: AbortSignal.timeout(100) }),
      });
      const error = await failureOf(call(http));
      expect(error).toMatchObject({ msg: "Timeout! Please try again.", location: "services/Http" });
      expect(error.code).not.toBe("Other");
    } finally {
      await silent.close();
    }
  });

  it("a sign-in that cannot renew its token for lack of network is a network failure", async () => {
    const { PhoneAuthError } = await import("../../platform/auth/PhoneAuth.ts");
    const http = new HttpService(await unusedPort(), {
      idTokens: {
        // The rejection comes before any request is made. Only this error code becomes a network
        // failure; a sign-in error with another code would end as "Other" for a POST.
        getIdToken: () => Promise.reject(new PhoneAuthError("network-request-failed", "A network error has occurred.")),
      },
    });
    const error = await failureOf(http.apiPost({}, "/user/checkuser"));
    expect(error.msg).toBe("Please check internet connection and try again.");
  });
});

describe("requests", () => {
  it("logs the address under /api with the query percent-encoded before sending, with a fresh token each time", async () => {
    const peer = await startPeer(reply(200, '{"status":1}'));
    try {
      // The counter rises with each token asked for, so token-2 on the second request shows that
      // the client does not keep the first one.
      let n = 0;
      const http = new HttpService(peer.url, { idTokens: { getIdToken: async () => `token-${++n}` } });
      await http.apiGet({ id: "7 & 8", name: "ā" }, "/user/getcollage");
      await http.apiPost({ a: 1 }, "/user/checkuser");
      // The address is logged before the request goes out, hence index 0. In the query a space
      // becomes "+", "&" becomes %26, and "ā" becomes its two UTF-8 bytes, %C4%81.
      expect(logged[0]).toBe(`${peer.url}/api/user/getcollage?id=7+%26+8&name=%C4%81`);
      expect(peer.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
        ["GET", "/api/user/getcollage?id=7+%26+8&name=%C4%81", "Bearer token-1"],
        ["POST", "/api/user/checkuser", "Bearer token-2"],
      ]);
      expect(peer.requests[1].headers["content-type"]).toBe("application/json");
      expect(JSON.parse(peer.requests[1].body.toString())).toEqual({ a: 1 });
    } finally {
      await peer.close();
    }
  });

  it("sends no authorisation header when nobody is signed in", async () => {
    const peer = await startPeer(reply(200, "{}"));
    try {
      await new HttpService(peer.url, { idTokens: { getIdToken: async () => undefined } }).apiGet(undefined, "/x");
      expect(peer.requests[0].headers.authorization).toBeUndefined();
      // An undefined query adds no "?" to the address.
      expect(peer.requests[0].url).toBe("/api/x");
    } finally {
      await peer.close();
    }
  });

  it("uploads three files as parts img1, img2 and img3 in list order, with their names and nothing else", async () => {
    const peer = await startPeer(reply(200, '{"status":1,"data":["s1","s2","s3"]}'));
    try {
      const result = await new HttpService(peer.url, signedIn()).apiUploadFile(
        [file("c.jpg", "third?"), file("a.png", "first"), file("b.pdf", "second")],
        "/user/uploadFile",
      );
      expect(result).toEqual({ status: 1, data: ["s1", "s2", "s3"] });
      const seen = peer.requests[0];
      // Wrapping the recorded bytes in a Request lets the platform parse the multipart body. The
      // recorded content type has to go with them, as it holds the boundary between the parts;
      // nothing is sent to this address.
      const form = await new Request("http://x", {
        method: "POST",
        headers: { "content-type": String(seen.headers["content-type"]) },
        body: new Uint8Array(seen.body),
      }).formData();
      const parts = [...form.entries()].map(([name, v]) => [name, (v as File).name]);
      // The names are deliberately out of alphabetical order, so the numbering has to follow the
      // list. Comparing all entries also rules out extra fields.
      expect(parts).toEqual([
        ["img1", "c.jpg"],
        ["img2", "a.png"],
        ["img3", "b.pdf"],
      ]);
      expect(await (form.get("img1") as File).text()).toBe("third?");
    } finally {
      await peer.close();
    }
  });

  it("an upload with an unreadable file raises the Other error and sends nothing", async () => {
    const peer = await startPeer(reply(200, '{"status":1}'));
    // The process id keeps test runs going on at the same time from sharing the file.
    const path = join(tmpdir(), `jorn-upload-${process.pid}.jpg`);
    writeFileSync(path, "picture");
    // openAsBlob only refers to the file on disk and reads it on demand, so deleting the file
    // afterwards gives a File that looks normal but rejects when its bytes are read.
    const gone = new File([await openAsBlob(path)], "gone.jpg");
    unlinkSync(path);
    try {
      const error = await failureOf(
        new HttpService(peer.url, signedIn()).apiUploadFile([file("ok.jpg", "ok"), gone], "/user/uploadFile"),
      );
      expect(error.code).toBe("Other");
      // The good file comes first in the list, yet nothing was sent, because all files are read
      // before the request is made.
      expect(peer.requests).toEqual([]);
      expect(logged.some((l) => l.startsWith("9 4: "))).toBe(true);
    } finally {
      await peer.close();
    }
  });
});
