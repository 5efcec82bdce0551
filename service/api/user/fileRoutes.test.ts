/*
 * Drives the upload and download routes over HTTP against a running test service. Three members
 * signed in once share that service, so the tests add to the same store and compare its contents
 * before and after instead of expecting it to be empty. A small set of sample bytes goes through a
 * form builder, then through an upload or download as a chosen member. The quota and cut-off tests
 * start services of their own, because they need other settings or a captured log.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { rawBytes } from "../../testing/rawRequest.ts";
import { countRows } from "../../testing/rows.ts";
import { replyOf, type SignedIn, signIn } from "../../testing/signIn.ts";
import { startTestService, type TestService } from "../../testing/testService.ts";

/**
 * Sample contents for the uploads. The tests pair them with file names that do not match, to show
 * that a file's type is judged by its bytes.
 */
const pdf = Buffer.from("%PDF-1.7\n1 0 obj << >> endobj\n%%EOF\n");
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const html = Buffer.from("<html><script>alert(1)</script></html>");

let service: TestService;
let student: SignedIn;
let otherStudent: SignedIn;
let educator: SignedIn;

// The sign-ins come before the update, which changes an existing row: run earlier it would match
// nothing and raise no error, and the educator would stay an ordinary member. Members are stored
// by the ten digits without the country code, hence "9800000001" for "+919800000001".
beforeAll(async () => {
  service = await startTestService();
  student = await signIn(service, "+919876543210");
  otherStudent = await signIn(service, "+919812345678");
  educator = await signIn(service, "+919800000001");
  await service.storage
    .query()
    .updateTable("members")
    .set({ type: "edu" })
    .where("mobile", "=", "9800000001")
    .execute();
});
afterAll(() => service.close());

function form(...files: [string, Buffer, string][]): FormData {
  const data = new FormData();
  // append keeps a second file under a part name already used, where set would replace it; the
  // case with the same part twice relies on this.
  for (const [part, bytes, name] of files) data.append(part, new Blob([bytes]), name);
  return data;
}

const upload = (who: SignedIn, path: string, data: FormData) => who.api(path, { form: data });
/**
 * The name is unknown, not a string, so that a test can send a number as well.
 */
const download = (who: SignedIn, fileName: unknown) => who.api("/user/downloadFile", { body: { file_name: fileName } });

/** What the store holds: its rows, the files in its folder and the temporary files of uploads. */
async function stored(of = service) {
  const rows = await countRows(of.storage, "stored_files");
  // Walks the whole folder below the data directory and counts plain files only, so a subfolder
  // left behind or newly made does not change the count.
  const count = (folder: string) =>
    readdirSync(join(of.settings.dataDir, folder), { recursive: true, withFileTypes: true }).filter((entry) =>
      entry.isFile(),
    ).length;
  return { rows, files: count("files"), temporary: count("uploads") };
}

describe("attachments of a business idea", () => {
  // Two files come back as "x.pdf,y.png,", so splitting at the commas yields three entries, the
  // last one empty.
  it("stores the files and names them in order, each followed by a comma; the uploader reads them back", async () => {
    const { status, body } = await replyOf(
      await upload(student, "/user/uploadFile", form(["img1", pdf, "idea.pdf"], ["img2", png, "sketch.png"])),
    );
    expect(status).toBe(200);
    expect(body.status).toBe(1);
    const names = (body.data as string).split(",");
    expect(names).toHaveLength(3);
    expect(names[2]).toBe("");
    expect(names[0]).toMatch(/^[0-9a-f]{32}\.pdf$/);
    expect(names[1]).toMatch(/^[0-9a-f]{32}\.png$/);

    const response = await download(student, names[0]);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/pdf");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await response.arrayBuffer()).equals(pdf)).toBe(true);
  });

  // No business idea is created in this test, so no university names the file and the educator
  // falls under the same refusal as the other student.
  it("refuses another student, and an educator while no idea of their university names the file", async () => {
    const { body } = await replyOf(await upload(student, "/user/uploadFile", form(["img1", pdf, "idea.pdf"])));
    const name = (body.data as string).split(",")[0];
    expect((await download(educator, name)).status).toBe(403);
    expect(await replyOf(await download(otherStudent, name))).toEqual({
      status: 403,
      body: { status: 0, message: { sqlMessage: "You are not allowed to open this file." } },
    });
  });

  // A name that is text but matches nothing stored is 404, whatever path it spells. The number 42
  // is 400 because the body schema wants a string and the service does not convert types.
  it.each([
    ["a name that was never stored", "0123456789abcdef0123456789abcdef.pdf", 404],
    ["a path out of the store", "../jorn.sqlite", 404],
    ["the signing key's file", "token.key", 404],
    ["a name that is not a text", 42, 400],
  ])("answers a download of %s with %i", async (_, fileName, status) => {
    expect((await download(student, fileName)).status).toBe(status);
  });

  // Each case is a function, so its form is built when its test runs. The big file is the whole
  // PDF sample plus 10 × 1024 × 1024 zero bytes, which puts it past the limit by just the length
  // of the sample. In the first case the HTML is named "b.pdf" and still refused, and the good
  // file beside it must not be kept either.
  it.each([
    ["a refused type among good ones", () => form(["img1", pdf, "a.pdf"], ["img2", html, "b.pdf"]), 415],
    [
      "bytes that only name the parts of a Word document",
      () => form(["img1", Buffer.from("PK\x03\x04[Content_Types].xml word/document.xml", "latin1"), "plan.docx"]),
      415,
    ],
    ["a file over 10 MB", () => form(["img1", Buffer.concat([pdf, Buffer.alloc(10 * 1024 * 1024)]), "big.pdf"]), 413],
    [
      "six files",
      () => form(...Array.from({ length: 6 }, (_, i): [string, Buffer, string] => [`img${i + 1}`, pdf, "a.pdf"])),
      413,
    ],
    ["no file", () => new FormData(), 400],
    [
      "a text field",
      () => {
        const data = form(["img1", pdf, "a.pdf"]);
        data.append("note", "hello");
        return data;
      },
      400,
    ],
    ["a part of another name", () => form(["file", pdf, "a.pdf"]), 400],
    ["the same part twice", () => form(["img1", pdf, "a.pdf"], ["img1", pdf, "b.pdf"]), 400],
  ])("refuses an upload with %s and stores nothing", async (_, data, status) => {
    // Rows, files and temporary files are all compared, so a refusal that leaves a half-written
    // upload behind fails here too.
    const before = await stored();
    const { status: got, body } = await replyOf(await upload(student, "/user/uploadFile", data()));
    expect(got).toBe(status);
    // Only the shape of the refusal is checked: status 0 and a message that ends as a sentence.
    expect(body).toMatchObject({ status: 0, message: { sqlMessage: expect.stringMatching(/\.$/) } });
    expect(await stored()).toEqual(before);
  });

  // The helper sends this body as JSON, which the upload route cannot read as parts.
  it("refuses an upload that is not multipart", async () => {
    expect((await student.api("/user/uploadFile", { body: { img1: "x" } })).status).toBe(415);
  });

  it("refuses an upload from a member the service has not seen yet", async () => {
    // Signs in without the user check, so there is a valid token but no member record to own the
    // file.
    const fresh = await signIn(service, "+919800000009", { checkUser: false });
    expect((await upload(fresh, "/user/uploadFile", form(["img1", pdf, "a.pdf"]))).status).toBe(403);
  });

  it("refuses an upload without a sign-in", async () => {
    // Calls fetch directly because the signed-in helper would add the member's token.
    const response = await fetch(`${service.url}/api/user/uploadFile`, {
      method: "POST",
      body: form(["img1", pdf, "a.pdf"]),
    });
    expect(response.status).toBe(401);
  });
});

describe("post pictures", () => {
  // The picture is sent as "me.jpg" but holds PNG bytes, and the stored name ends in ".png": the
  // extension comes from the content.
  it("stores one picture and serves it at the web root with its type, to anyone", async () => {
    const { body } = await replyOf(await upload(student, "/user/uploadPostFile", form(["img1", png, "me.jpg"])));
    expect(body.status).toBe(1);
    const name = body.data as string;
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    // Fetched with no token, since post pictures are public.
    const response = await fetch(`${service.url}/${name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await response.arrayBuffer()).equals(png)).toBe(true);
  });

  // These PNG bytes would be served if uploaded as a picture, so the 404 comes from the kind of
  // upload and not from the content.
  it("does not serve an attachment at the web root", async () => {
    const { body } = await replyOf(await upload(student, "/user/uploadFile", form(["img1", png, "a.png"])));
    const name = (body.data as string).split(",")[0];
    expect((await fetch(`${service.url}/${name}`)).status).toBe(404);
  });

  it.each([
    [
      "a PDF",
      () => form(["img1", pdf, "me.png"]),
      415,
      "This kind of file cannot be used as a picture. Please choose a JPEG, PNG, GIF or WebP picture.",
    ],
    [
      "two pictures",
      () => form(["img1", png, "a.png"], ["img2", png, "b.png"]),
      413,
      "Too many files. Please send one file.",
    ],
  ])("refuses %s and stores nothing", async (_, data, status, text) => {
    // Here the exact message is compared, as a picture has its own type list and a limit of one
    // file.
    const before = await stored();
    expect(await replyOf(await upload(student, "/user/uploadPostFile", data()))).toEqual({
      status,
      body: { status: 0, message: { sqlMessage: text } },
    });
    expect(await stored()).toEqual(before);
  });
});

describe("what an upload may hold on the service", () => {
  it("refuses an upload past the member's storage, and stores nothing of it", async () => {
    // A quota of 1 MB needs a service of its own; the shared one keeps its default.
    const small = await startTestService({ storageQuotaMb: 1 });
    try {
      const [asha, ravi] = [await signIn(small, "+919876543210"), await signIn(small, "+919812345678")];
      // Slightly more than half the quota: one file is about 614,400 bytes and fits within
      // 1,048,576, while two come to about 1,228,800 and do not.
      const half = Buffer.concat([pdf, Buffer.alloc(600 * 1024)]);
      expect((await upload(asha, "/user/uploadFile", form(["img1", half, "a.pdf"]))).status).toBe(200);
      // Taken after the first upload, so the comparison also shows that the refused one did not
      // disturb the file already kept.
      const before = await stored(small);
      expect(await replyOf(await upload(asha, "/user/uploadFile", form(["img1", half, "b.pdf"])))).toEqual({
        status: 413,
        body: { status: 0, message: { sqlMessage: "Your storage is full. Each member may keep up to 1 MB of files." } },
      });
      expect(await stored(small)).toEqual(before);
      // Each member has storage of their own.
      expect((await upload(ravi, "/user/uploadFile", form(["img1", half, "a.pdf"]))).status).toBe(200);
    } finally {
      await small.close();
    }
  });

  it("removes what an upload cut off midway had written, and logs the cut-off as information", async () => {
    const lines: string[] = [];
    const logged = await startTestService(
      { logLevel: "info" },
      { logStream: { write: (line) => void lines.push(line) } },
    );
    try {
      const asha = await signIn(logged, "+919876543210");
      const before = await stored(logged);
      // The request is written by hand because fetch would send a complete body. It announces
      // 5,000,000 bytes but little more than 100,000 follow, so the service is left waiting for
      // the rest.
      const head = [
        "POST /api/user/uploadFile HTTP/1.1",
        "Host: 127.0.0.1",
        `Authorization: Bearer ${asha.idToken}`,
        "Content-Type: multipart/form-data; boundary=cut",
        "Content-Length: 5000000",
      ].join("\r\n");
      const part = '--cut\r\nContent-Disposition: form-data; name="img1"; filename="a.pdf"\r\n\r\n%PDF-1.7\n';
      await rawBytes(logged, `${head}\r\n\r\n${part}${"x".repeat(100_000)}`);
      // Polls because the service notices the cut-off and cleans up in its own time, with no reply
      // for the test to await.
      await expect.poll(() => lines.some((line) => line.includes("An upload was cut off"))).toBe(true);
      await expect.poll(() => stored(logged)).toEqual(before);
      // Each log line is a JSON object with a numeric level; 50 is error in the logger's scale and
      // information is 30, so no line may reach 50.
      const levels = lines.map((line) => (JSON.parse(line) as { level: number }).level);
      expect(levels.filter((level) => level >= 50)).toEqual([]);
    } finally {
      await logged.close();
    }
  });
});
