/*
 * Registers student and educator profiles over HTTP against a running test service, then checks
 * the outcome from two sides: the reply of the member check and the rows in storage. All tests
 * share one service and its database, so each takes fresh members from a counter and looks only at
 * rows with their ids. A refusal is checked for its reply and, in most tests, for having left no
 * profile row. The permission and input tests expect a refusal by HTTP status, while a taken
 * e-mail is reported with status 200 and a zero in the body.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { educatorRecord, studentRecord } from "../testing/profileRecords.ts";
import { replyOf, type SignedIn, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

let service: TestService;
let numbers = 0;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** A newly signed-in member the service has checked in, with its id. */
async function member(): Promise<SignedIn & { id: number; mobile: string }> {
  // The counter keeps the numbers distinct: the first call gives 9844400001, the second
  // 9844400002. Padding to five digits holds the length at ten.
  numbers += 1;
  const mobile = `98444${String(numbers).padStart(5, "0")}`;
  const signedIn = await signIn(service, `+91${mobile}`);
  const { body } = await replyOf(await signedIn.api("/user/checkuser", { body: { mobile, device_id: "d" } }));
  return { ...signedIn, id: body.id as number, mobile };
}

const student = studentRecord;
const educator = educatorRecord;

/**
 * Both helpers take the sender apart from the body, so a test can send a record that names
 * somebody else's id.
 */
const insertStudent = (m: SignedIn, body: unknown) => m.api("/std/insertStudent", { body });
const insertEducator = (m: SignedIn, body: unknown) => m.api("/edu/insertEducator", { body });
/**
 * Asks the service again rather than reusing the earlier reply, so the result reflects what
 * registration has stored since.
 */
const check = async (m: SignedIn & { mobile: string }) =>
  (await replyOf(await m.api("/user/checkuser", { body: { mobile: m.mobile } }))).body;
/**
 * Reads storage directly, past the permission rules. Profile rows carry the member's own id, so an
 * empty result means that this member has no profile of that type.
 */
const rows = (table: string, id: number) =>
  service.storage.query().selectFrom(table).selectAll().where("id", "=", id).execute();

describe("registering a first profile", () => {
  it("stores a student's record, and the member check then names the type, the university and the record", async () => {
    const asha = await member();
    expect(await replyOf(await insertStudent(asha, student(asha.id)))).toEqual({ status: 200, body: { status: 1 } });
    const checked = await check(asha);
    expect(checked).toMatchObject({ status: 1, id: asha.id, type: "std", university_id: 3 });
    // The wishes travel as booleans and are read back as 1 or 0.
    expect(checked.profile).toMatchObject({ id: asha.id, name: "Asha", semester: "3rd", isexplore_abi: 1, isearn: 0 });
  });

  it("stores an educator's record with the university found by its full name", async () => {
    const ravi = await member();
    expect((await replyOf(await insertEducator(ravi, educator(ravi.id)))).body).toEqual({ status: 1 });
    const checked = await check(ravi);
    expect(checked).toMatchObject({ type: "edu", university_id: 1 });
    expect(checked.profile).toMatchObject({ research_area: "Optics", experience: "12", isasses: 1, isevaluate: 0 });
  });

  it("accepts a record whose every field is empty, and names no university for one it does not know", async () => {
    const m = await member();
    // Built from the keys of the full record, so a field added there is covered here too. The id
    // stays real, because it is the one required field and must be the caller's.
    const empty = Object.fromEntries(Object.keys(student(0)).map((k) => [k, k === "id" ? m.id : null]));
    expect((await replyOf(await insertStudent(m, empty))).body).toEqual({ status: 1 });
    const checked = await check(m);
    expect(checked.type).toBe("std");
    expect(checked).not.toHaveProperty("university_id");
    // Not every null comes back as null: a missing picture reads as "NA" and a missing wish as 0,
    // while the name stays null.
    expect(checked.profile).toMatchObject({ name: null, profile_pic: "NA", isguided: 0 });
  });

  it("a second insert updates the member's one record, but never the role or the university", async () => {
    const m = await member();
    await insertStudent(m, student(m.id));
    await insertStudent(m, student(m.id, { name: "Asha Rao", semester: "4th" }));
    // An array of exactly one row shows that the second insert replaced the values instead of
    // adding a record.
    expect(await rows("student_profiles", m.id)).toEqual([
      expect.objectContaining({ name: "Asha Rao", semester: "4th" }),
    ]);
    // One reply serves both attempts below, the change of role and the change of university.
    const fixed = {
      status: 403,
      body: { status: 0, message: { sqlMessage: "Your role and university were set when you registered." } },
    };
    expect(await replyOf(await insertEducator(m, educator(m.id, { university: "AKTU" })))).toEqual(fixed);
    expect(
      await replyOf(await insertStudent(m, student(m.id, { university: "University of Delhi", name: "X" }))),
    ).toEqual(fixed);
    expect(await rows("educator_profiles", m.id)).toEqual([]);
    // The refused request also carried the name "X". The old name shows that the record is refused
    // as a whole, not stored without its university.
    expect(await rows("student_profiles", m.id)).toEqual([expect.objectContaining({ name: "Asha Rao" })]);
    expect(await check(m)).toMatchObject({ type: "std", university_id: 3, profile: { name: "Asha Rao" } });
  });
});

describe("the e-mail of a registration", () => {
  it("is refused for a second member with a text for the member, and nothing of theirs is written", async () => {
    const first = await member();
    const second = await member();
    await insertStudent(first, student(first.id, { email: "asha@jorn.example" }));
    // The second attempt goes to the other member type and differs in capitals, so the e-mail has
    // to be unique across both profile tables and regardless of case.
    for (const [send, body] of [
      [insertStudent, student(second.id, { email: "asha@jorn.example" })],
      [insertEducator, educator(second.id, { email: "Asha@Jorn.example" })],
    ] as const)
      expect(await replyOf(await send(second, body))).toEqual({
        status: 200,
        body: { status: 0, message: { sqlMessage: "This e-mail is already registered." } },
      });
    expect(await rows("student_profiles", second.id)).toEqual([]);
    expect(await rows("educator_profiles", second.id)).toEqual([]);
    // The type is still empty, so a refused registration does not fix the role either, and the
    // member can try again as a student or an educator.
    expect((await check(second)).type).toBe("");
  });

  it("stays the member's own: the same member may send it again", async () => {
    const m = await member();
    await insertStudent(m, student(m.id, { email: "own@jorn.example" }));
    // A uniqueness check that counted the member's own record would refuse this repeat, and with
    // it each later edit of the profile.
    expect((await replyOf(await insertStudent(m, student(m.id, { email: "own@jorn.example" })))).body.status).toBe(1);
  });

  it("may be empty for any number of members", async () => {
    // Two members are needed: with one, an empty e-mail that was wrongly held to be unique would
    // go unnoticed.
    const [a, b] = [await member(), await member()];
    expect((await replyOf(await insertStudent(a, student(a.id, { email: "" })))).body.status).toBe(1);
    expect((await replyOf(await insertStudent(b, student(b.id, { email: "" })))).body.status).toBe(1);
  });
});

describe("permission rules of the registration paths", () => {
  it("refuses a record naming another member's id, for either type, and writes nothing", async () => {
    const [ana, ravi] = [await member(), await member()];
    expect((await insertStudent(ana, student(ravi.id))).status).toBe(403);
    expect((await insertEducator(ana, educator(ravi.id))).status).toBe(403);
    // Neither side may gain a row: not the member named in the body, and not the caller through a
    // silent correction of the id.
    expect(await rows("student_profiles", ravi.id)).toEqual([]);
    expect(await rows("educator_profiles", ravi.id)).toEqual([]);
    expect(await rows("student_profiles", ana.id)).toEqual([]);
  });

  it("refuses a member the service has not checked in yet", async () => {
    // The number lies at the far end of the range that `member` counts through, so the two do not
    // meet. Without the check-in the member has a session but is not yet known.
    const fresh = await signIn(service, "+919844499999", { checkUser: false });
    expect((await insertStudent(fresh, student(1))).status).toBe(403);
  });
});

describe("bad registration input", () => {
  // The name sent as a number and the wish sent as a text fail only while the body is validated
  // without type coercion, which Fastify applies by default. An undefined id is dropped when the
  // body is turned into JSON, so the key is missing altogether.
  it.each([
    ["a name over 255 characters", { name: "x".repeat(256) }],
    ["a name that is a number", { name: 5 }],
    ["a wish sent as a text", { isguided: "true" }],
    ["an id that is a fraction", { id: 1.5 }],
    ["no id", { id: undefined }],
  ])("refuses %s with 400 and writes nothing", async (_, fields) => {
    const m = await member();
    const response = await insertStudent(m, student(m.id, fields));
    expect(response.status).toBe(400);
    expect(((await response.json()) as { status: number }).status).toBe(0);
    expect(await rows("student_profiles", m.id)).toEqual([]);
  });

  // Each text is one character over its bound: 256 against 255 for ordinary fields, 2001 against
  // 2000 for `passion` and `research_area`. The third row sends a weighted language list instead
  // of a bare code. The label of `research_area` stays English inside the Hindi sentence.
  it.each([
    ["std", "en", { name: "x".repeat(256) }, "“Name” can hold at most 255 characters."],
    ["std", "hi", { name: "x".repeat(256) }, "“नाम” में अधिकतम 255 अक्षर ही रखे जा सकते हैं।"],
    ["std", "hi-IN,hi;q=0.9", { passion: "x".repeat(2001) }, "“कोई जुनून (यदि है तो)” में अधिकतम 2000 अक्षर ही रखे जा सकते हैं।"],
    ["edu", "en", { experience: "x".repeat(256) }, "“Experience in Years” can hold at most 255 characters."],
    ["edu", "hi", { research_area: "x".repeat(2001) }, "“Area of Research” में अधिकतम 2000 अक्षर ही रखे जा सकते हैं।"],
    // A field the member does not type is not named.
    ["std", "en", { dob: "x".repeat(256) }, "Some of the details sent are not valid."],
    ["std", "hi", { dob: "x".repeat(256) }, "भेजे गए कुछ विवरण मान्य नहीं हैं।"],
  ] as const)(
    "a %s record with a long text names the field it refuses, for %j: %o",
    async (type, language, fields, text) => {
      const m = await member();
      // The type picks the record, the path and the table together; a mismatch would be refused
      // for unknown fields instead of the long text.
      const record = type === "std" ? student(m.id, fields) : educator(m.id, fields);
      const path = type === "std" ? "/std/insertStudent" : "/edu/insertEducator";
      const reply = await replyOf(await m.api(path, { body: record, headers: { "accept-language": language } }));
      expect(reply).toEqual({ status: 400, body: { status: 0, message: { sqlMessage: text } } });
      expect(await rows(type === "std" ? "student_profiles" : "educator_profiles", m.id)).toEqual([]);
    },
  );
});
