/*
 * Drives the store's document, live-channel and picture routes through a running test service and
 * checks who may read or write what. One service and three members are set up before the tests and
 * shared by them, so rows and messages left by one test are still there in the next. Tests that
 * refuse something therefore compare row counts before and after, and tests that compare whole
 * lists use a room or a chat list that no other test fills. Requests go in as a member with that
 * member's own sign-in, while some checks read the database directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { textBounds } from "../../src/state/models/textBounds.ts";
import { type ChatMember, chatMember, roomOf } from "../testing/chatMembers.ts";
import { openLiveChannel } from "../testing/liveClient.ts";
import { registerMember } from "../testing/members.ts";
import { countRows } from "../testing/rows.ts";
import { postJson, replyOf } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";

let service: TestService;
let asha: ChatMember;
let ravi: ChatMember;
let meera: ChatMember;
// Registered one after another, not together, so the ids rise in this order. The case of a room
// named larger id first relies on Asha's id being below Ravi's.
beforeAll(async () => {
  service = await startTestService();
  asha = await chatMember(service, "+919800000001", "Asha");
  ravi = await chatMember(service, "+919800000002", "Ravi");
  meera = await chatMember(service, "+919800000003", "Meera");
});
afterAll(() => service.close());

/**
 * Builds a message that the store accepts as it stands. Tests spread a change over it, or pass one
 * member's message through another member's call, so that one thing alone is wrong.
 */
const text = (from: ChatMember, msg: string, sentOn = Date.now()) => ({
  msg,
  sent_on: sentOn,
  userid: String(from.id),
  type: "text",
});
/**
 * A function, because the members have no value until beforeAll has run. A constant here would
 * read their ids while the file is still loading and throw.
 */
const chats = () => `chatRooms/${roomOf(asha.id, ravi.id)}/chats`;
type ListedEntry = { id: string; data: { name: string } };
const statusOf = async (response: Promise<Response>) => (await response).status;

describe("the rules of chat rooms", () => {
  it("lets the two members of a room write and read it, each only as themselves", async () => {
    const added = await replyOf(await asha.call("POST", `/store/docs/${chats()}`, { data: text(asha, "Hello") }));
    expect(added.status).toBe(200);
    const id = added.body.id as string;
    // The order matters: the refused cases come first and the sender's own change last, so the
    // read after the loop shows "Hi" only if none of the earlier attempts altered or removed the
    // message.
    const cases: [string, ChatMember, string, string, unknown, number][] = [
      ["a partner reads the room", ravi, "GET", `/store/docs/${chats()}?orderBy=sent_on`, undefined, 200],
      ["a third member reads the room", meera, "GET", `/store/docs/${chats()}`, undefined, 403],
      ["a third member reads a message", meera, "GET", `/store/doc/${chats()}/${id}`, undefined, 403],
      ["a third member writes into the room", meera, "POST", `/store/docs/${chats()}`, { data: text(meera, "x") }, 403],
      ["a member writes as the partner", asha, "POST", `/store/docs/${chats()}`, { data: text(ravi, "x") }, 403],
      ["the partner changes the message", ravi, "PATCH", `/store/doc/${chats()}/${id}`, { data: { msg: "y" } }, 403],
      [
        "the partner takes the message over",
        ravi,
        "PUT",
        `/store/doc/${chats()}/${id}`,
        { data: text(ravi, "y") },
        403,
      ],
      ["the partner deletes the message", ravi, "DELETE", `/store/doc/${chats()}/${id}`, undefined, 403],
      ["a third member changes a missing one", meera, "PATCH", `/store/doc/${chats()}/nothing`, { data: {} }, 403],
      [
        "a room named larger id first",
        asha,
        "GET",
        `/store/docs/chatRooms/${ravi.id}_${asha.id}/chats`,
        undefined,
        403,
      ],
      [
        "a room named without a separator",
        asha,
        "GET",
        `/store/docs/chatRooms/${asha.id}${ravi.id}/chats`,
        undefined,
        403,
      ],
      ["the sender changes the message", asha, "PATCH", `/store/doc/${chats()}/${id}`, { data: { msg: "Hi" } }, 200],
    ];
    // Runs one call at a time, and puts the label into both compared arrays so that a failure
    // names its case.
    for (const [what, who, method, path, body, status] of cases)
      expect([what, await statusOf(who.call(method, path, body))]).toEqual([what, status]);
    // The patch sent only msg, so finding the other fields too shows that it merged into the
    // message and did not replace it. The expected copy is built anew with a later clock reading,
    // hence any number for sent_on.
    const stored = await replyOf(await ravi.call("GET", `/store/doc/${chats()}/${id}`));
    expect(stored.body).toEqual({ exists: true, data: { ...text(asha, "Hi"), sent_on: expect.any(Number) } });
  });

  // Each change is laid over a valid message. The table is built before beforeAll runs, so the
  // quoting row takes a bare object with an id in place of asha, who is still undefined then.
  it.each([
    ["a text that is not a text", { msg: 5 }],
    ["a moment that is not whole milliseconds", { sent_on: "now" }],
    ["another type", { type: "video" }],
    ["a field of its own", { extra: 1 }],
    ["a reply that quotes a reply", { reply: { ...text({ id: 1 } as ChatMember, "q"), id: "a", reply: {} } }],
  ])("refuses a message with %s and stores nothing", async (_, change) => {
    // Reading the count right before and after the call is enough, because the tests of this file
    // run in turn and nothing else writes documents meanwhile.
    const before = await countRows(service.storage, "documents");
    const reply = await asha.call("POST", `/store/docs/${chats()}`, { data: { ...text(asha, "x"), ...change } });
    expect(reply.status).toBe(400);
    expect(await countRows(service.storage, "documents")).toBe(before);
  });

  it("keeps a message in the database before it answers, and lists a room by its moment of sending", async () => {
    // No other test writes into the room of Asha and Meera, so the list at the end can be compared
    // whole.
    const room = `chatRooms/${roomOf(asha.id, meera.id)}/chats`;
    const now = Date.now();
    // Stored as second, first, third, with moments two, one and three seconds ahead. A list in
    // order of storing would begin with "second"; only sorting by sent_on gives first, second,
    // third.
    for (const [msg, at] of [
      ["second", now + 2000],
      ["first", now + 1000],
      ["third", now + 3000],
    ] as const) {
      const { body } = await replyOf(await meera.call("POST", `/store/docs/${room}`, { data: text(meera, msg, at) }));
      // Asks the database itself straight after the answer, so a message held only in memory and
      // written later would fail here.
      const kept = await service.storage
        .query()
        .selectFrom("documents")
        .select("data")
        .where("id", "=", body.id as string)
        .executeTakeFirst();
      expect(kept?.data).toContain(msg);
    }
    const { body } = await replyOf(await asha.call("GET", `/store/docs/${room}?orderBy=sent_on`));
    expect((body.docs as { data: { msg: string } }[]).map((d) => d.data.msg)).toEqual(["first", "second", "third"]);
  });
});

describe("the rules of chat lists", () => {
  // Only the name and a moment are sent. Whose entry it is comes from the path: the list's owner
  // first, then the member the entry is about.
  const entry = (name: string) => ({ data: { name, lastActive: Date.now() } });
  // Members and paths are functions, called inside the test, since no member exists yet when the
  // table is built. The rows show both ways to be let in: owning the list, or being the member its
  // entry is named after.
  it.each([
    ["writes their own list", () => asha, () => `chatUser/${asha.id}/users/${ravi.id}`, 200],
    ["writes the partner's entry naming them", () => asha, () => `chatUser/${ravi.id}/users/${asha.id}`, 200],
    ["writes another entry of the partner's list", () => asha, () => `chatUser/${ravi.id}/users/${meera.id}`, 403],
    ["writes a list of two others", () => meera, () => `chatUser/${ravi.id}/users/${asha.id}`, 403],
  ])("a member %s: %i", async (_, who, path, status) => {
    expect(await statusOf(who().call("PUT", `/store/doc/${path()}`, entry("Someone")))).toBe(status);
  });

  // Writing is wider than reading: a partner may put their own entry into this list, yet reading
  // it is the owner's alone.
  it("lets only the owner read a list", async () => {
    expect(await statusOf(asha.call("GET", `/store/docs/chatUser/${asha.id}/users`))).toBe(200);
    expect(await statusOf(meera.call("GET", `/store/docs/chatUser/${asha.id}/users`))).toBe(403);
  });

  // A name as long as a profile takes, in letters of one UTF-16 unit and three UTF-8 bytes, and of two units.
  const longNames = [
    ["Latin", "a".repeat(textBounds.profileText)],
    ["Devanagari", "अ".repeat(textBounds.profileText)],
    ["emoji", "😀".repeat(textBounds.profileText)],
  ] as const;

  // Shared by both tables of long names, so it runs on from 3 to 4 between them and no two of
  // their members get the same phone number. It must stay a single digit to keep the numbers ten
  // digits long.
  let longNamed = 0;
  it.each(longNames)("keeps a name in %s as long as a profile's in both lists of a pair", async (_, name) => {
    // Raises the counter, and the partner's number below reuses the raised value: the first run
    // registers 9810000001 and 9810000101.
    const long = await chatMember(service, `+91981000000${++longNamed}`, name);
    const partner = await chatMember(service, `+91981000010${longNamed}`, "Partner");
    // The entry of the own list is named as sent; the partner's names the writer as registered.
    for (const [list, other] of [
      [long.id, partner.id],
      [partner.id, long.id],
    ])
      expect(await statusOf(long.call("PUT", `/store/doc/chatUser/${list}/users/${other}`, entry(name)))).toBe(200);
    // Each member reads their own list. Both are newly registered, so exactly one entry is
    // expected, with the other's id as a string. The name is the long one in both lists: one got
    // it as sent, the other from the registration.
    for (const [who, other] of [
      [long, partner],
      [partner, long],
    ]) {
      const { body } = await replyOf(await who.call("GET", `/store/docs/chatUser/${who.id}/users`));
      expect((body.docs as ListedEntry[]).map((doc) => [doc.id, doc.data.name])).toEqual([[String(other.id), name]]);
    }
  });

  // Names as long as a profile takes whose capitals are longer: "ß" becomes "SS", "ΐ" three characters.
  it.each([
    ["ß", `Strauß ${"ß".repeat(textBounds.profileText - 7)}`, 2 * textBounds.profileText - 6],
    ["ΐ", "ΐ".repeat(textBounds.profileText), 3 * textBounds.profileText],
  ])(
    "keeps, in the partner's list, the name of a member holding %s in the capitals New Chat writes",
    async (_, name, capitalised) => {
      const long = await chatMember(service, `+91981000020${++longNamed}`, name);
      const partner = await chatMember(service, `+91981000030${longNamed}`, "Partner");
      // Checks the table's arithmetic first. "Strauß " has 7 characters and becomes "STRAUSS "
      // with 8, and each further ß gives two, so a bound of n leads to 2(n - 7) + 8 = 2n - 6.
      expect(name.toUpperCase()).toHaveLength(capitalised);
      const path = `/store/doc/chatUser/${partner.id}/users/${long.id}`;
      // The partner writes into their own list, where the name is kept as sent. The capitals must
      // therefore come back unshortened.
      expect(await statusOf(partner.call("PUT", path, entry(name.toUpperCase())))).toBe(200);
      const { body } = await replyOf(await partner.call("GET", `/store/docs/chatUser/${partner.id}/users`));
      expect((body.docs as ListedEntry[]).map((doc) => doc.data.name)).toEqual([name.toUpperCase()]);
    },
  );

  it.each([
    ["en", "“Name” can hold at most 765 characters."],
    ["hi", "“नाम” में अधिकतम 765 अक्षर ही रखे जा सकते हैं।"],
  ])(
    "refuses a name longer than a profile's in capitals, naming the field (%s), and stores nothing",
    async (language, said) => {
      const before = await countRows(service.storage, "documents");
      // Three times the bound is still taken, as the ΐ name in capitals shows. The Latin and
      // Devanagari names pass that by just the one added letter; the emoji name goes further, as
      // each emoji counts as two UTF-16 units.
      for (const [, name] of longNames) {
        // Asha's list has no entry for Meera, so a write that slipped through would add a row and
        // change the count, not overwrite one.
        const path = `/store/doc/chatUser/${asha.id}/users/${meera.id}`;
        const tooLong = `${name.repeat(3)}x`;
        // The language header alone decides which of the two sentences comes back; the path and
        // the name are the same for both.
        const reply = await replyOf(await asha.call("PUT", path, entry(tooLong), { "accept-language": language }));
        expect(reply).toEqual({ status: 400, body: { status: 0, message: { sqlMessage: said } } });
      }
      expect(await countRows(service.storage, "documents")).toBe(before);
    },
  );
});

describe("live queries", () => {
  it("gives the room's members a snapshot and every change, and a third member nothing", async () => {
    const [ashaLive, raviLive, meeraLive] = await Promise.all([asha.channel(), ravi.channel(), meera.channel()]);
    // The same id on three channels is no clash: an id tells apart the queries of one channel.
    for (const live of [ashaLive, raviLive, meeraLive])
      live.send({ type: "listen", id: 7, path: chats(), orderBy: "sent_on" });
    // The room holds what earlier tests left in it, so the snapshot's content is not spelled out;
    // Ravi's must equal Asha's instead.
    const first = (await ashaLive.next()) as { type: string; docs: unknown[] };
    expect(first.type).toBe("snapshot");
    expect(await raviLive.next()).toEqual(first);
    expect(await meeraLive.next()).toEqual({ type: "refused", id: 7 });

    // Sent only after both snapshots were read, so the message has to arrive as a change and
    // cannot already be part of a snapshot.
    const { body } = await replyOf(await ravi.call("POST", `/store/docs/${chats()}`, { data: text(ravi, "Namaste") }));
    const change = {
      type: "changes",
      id: 7,
      changes: [{ id: body.id, data: expect.objectContaining({ msg: "Namaste" }) }],
    };
    expect(await ashaLive.next()).toEqual(change);
    expect(await raviLive.next()).toEqual(change);
    // Meera's next frame answers her own later query: nothing of the room reached her in between.
    meeraLive.send({ type: "listen", id: 8, path: `chatUser/${meera.id}/users` });
    // Nobody writes into Meera's list in this file, so its snapshot is empty, and it still comes
    // as a part numbered 0.
    expect(await meeraLive.next()).toEqual({ type: "snapshot", id: 8, part: 0, docs: [] });

    ashaLive.send({ type: "unlisten", id: 7 });
    await ravi.call("DELETE", `/store/doc/${chats()}/${body.id}`);
    // A change without data means that the document is gone.
    expect(await raviLive.next()).toEqual({ type: "changes", id: 7, changes: [{ id: body.id }] });
    ashaLive.send({ type: "listen", id: 9, path: "no/such" });
    // Asha's next frame answers query 9, so the deletion Ravi was told of did not reach her after
    // she stopped listening.
    expect(await ashaLive.next()).toEqual({ type: "refused", id: 9 });
    for (const live of [ashaLive, raviLive, meeraLive]) live.close();
  });

  it("answers the listens a device sends before its hello is answered, once the channel is ready", async () => {
    const { token } = (await (await asha.call("POST", "/push/register", {})).json()) as { token: string };
    // Opened by hand, without waiting for the ready frame, so that the test can send while the
    // hello is still unanswered.
    const live = openLiveChannel(service, { type: "hello", pushToken: token, idToken: asha.idToken });
    await live.opened;
    live.send({ type: "listen", id: 1, path: chats() });
    live.send({ type: "listen", id: 2, path: "no/such" });
    // Ready has to come first although both listens were sent before it was read: they wait and
    // are answered afterwards, not dropped.
    expect(await live.next()).toEqual({ type: "ready" });
    // Each query's answer comes in its own time.
    expect([await live.next(), await live.next()]).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: "snapshot", id: 1, part: 0 }),
        { type: "refused", id: 2 },
      ]),
    );
    live.close();
  });

  it("closes a channel that sends a flood before its hello is answered, with a code the app opens again after", async () => {
    const { token } = (await (await asha.call("POST", "/push/register", {})).json()) as { token: string };
    const live = openLiveChannel(service, { type: "hello", pushToken: token, idToken: asha.idToken });
    await live.opened;
    // These ids were never listened to, so it is the number of frames that closes the channel. The
    // test needs the service's limit on waiting frames to lie below 100.
    for (let i = 0; i < 100; i++) live.send({ type: "unlisten", id: i });
    expect(await live.closed).toBe(4429);
  });

  it("stops giving a member the room once their sign-in has ended", async () => {
    // A member of her own for this test, because signing out Asha, Ravi or Meera would break the
    // tests that follow.
    const leaving = await chatMember(service, "+919800000004", "Leela");
    const room = `chatRooms/${roomOf(leaving.id, ravi.id)}/chats`;
    const live = await leaving.channel();
    live.send({ type: "listen", id: 1, path: room });
    expect(await live.next()).toMatchObject({ type: "snapshot" });
    await postJson(service, "/auth/signOut", { refreshToken: leaving.refreshToken });
    await ravi.call("POST", `/store/docs/${room}`, { data: text(ravi, "Are you there?") });
    live.send({ type: "listen", id: 2, path: room });
    // Ravi wrote after the sign-out, while query 1 was still open. The next frame being the
    // refusal of query 2 shows that his message was not passed on.
    expect(await live.next()).toEqual({ type: "refused", id: 2 });
    live.close();
  });
});

describe("chat pictures", () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);
  // The form names every upload photo.jpg, whatever its bytes, so the 415 below for the svg text
  // must come from the content.
  const upload = (who: ChatMember, name: string, bytes: Buffer) => {
    const form = new FormData();
    form.append("img1", new Blob([bytes]), "photo.jpg");
    return fetch(`${service.url}/files/images/${name}`, {
      method: "POST",
      headers: { authorization: `Bearer ${who.idToken}` },
      body: form,
    });
  };

  it("stores a picture once under its name, and gives its uploader an address no one can guess", async () => {
    expect((await upload(asha, "1766750000000.jpg", jpeg)).status).toBe(200);
    const { status, body } = await replyOf(await asha.call("GET", "/files/images/1766750000000.jpg/url"));
    expect(status).toBe(200);
    expect(body.url).toMatch(/^\/[0-9a-f]{32}\.jpg$/);
    // Fetched without a sign-in: the address alone is enough to read the picture, which is why it
    // must not be derivable from the upload's name.
    const served = await fetch(`${service.url}${body.url}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);

    const files = () => countRows(service.storage, "stored_files");
    const before = await files();
    // The four requests start together as the array is built; the loop below only awaits them. The
    // encoded slash keeps "..%2Fapp.jpg" a single path segment, so it reaches the service as a
    // name.
    const refusals: [string, Promise<Response>, number][] = [
      ["the same name again", upload(asha, "1766750000000.jpg", jpeg), 409],
      ["a file that is no picture", upload(asha, "1766750000001.jpg", Buffer.from("<svg onload=alert(1)>")), 415],
      ["a name that is not milliseconds", upload(asha, "..%2Fapp.jpg", jpeg), 400],
      ["the address for another member", ravi.call("GET", "/files/images/1766750000000.jpg/url"), 404],
    ];
    for (const [what, reply, expected] of refusals) expect([what, (await reply).status]).toEqual([what, expected]);
    expect(await files()).toBe(before);
    // Names are each member's own: another member's claim of a name takes nothing from her.
    expect((await upload(ravi, "1766750000002.jpg", jpeg)).status).toBe(200);
    // Were names shared between members, this upload would answer 409 like the repeated one above.
    expect((await upload(asha, "1766750000002.jpg", jpeg)).status).toBe(200);
    const [hers, his] = await Promise.all(
      [asha, ravi].map(
        async (who) => (await replyOf(await who.call("GET", "/files/images/1766750000002.jpg/url"))).body.url,
      ),
    );
    expect(hers).not.toBe(his);
  });
});

describe("all members", () => {
  it("answers each member's id and name only", async () => {
    const { body } = await replyOf(await asha.api("/user/getalluser"));
    // Other tests register members too, so the list is only required to contain these two.
    expect(body.data).toEqual(
      expect.arrayContaining([
        { id: asha.id, name: "Asha" },
        { id: meera.id, name: "Meera" },
      ]),
    );
    for (const member of body.data as object[]) expect(Object.keys(member)).toEqual(["id", "name"]);
  });

  it("lists every member once, in the order they joined, past the pages it is read in", async () => {
    // With the three members from beforeAll this makes at least 43. M39 joins last, so finding it
    // shows that the reading went on to the final page.
    for (let n = 0; n < 40; n++)
      await registerMember(service.storage, `98100000${String(n).padStart(2, "0")}`, { type: "std", name: `M${n}` });
    const { body } = await replyOf(await asha.api("/user/getalluser"));
    const ids = (body.data as { id: number }[]).map((member) => member.id);
    expect(ids.length).toBeGreaterThanOrEqual(43);
    // The set drops repeats and the sort is by number, so only a rising list without repeats
    // equals the result: 1, 3, 2 fails on order and 1, 2, 2 on length.
    expect(ids).toEqual([...new Set(ids)].sort((a, b) => a - b));
    expect((body.data as { name: string }[]).map((member) => member.name)).toContain("M39");
  });
});
