/*
 * Opens uploads that stop partway and checks when the service refuses, cuts or frees them: by the
 * member's storage, by silence or slowness, and by how many are under way for a member, an address
 * and the instance. Most tests share one service on a manual clock and three members, whose stored
 * files stay and count in later tests, so their order matters. What is still under way is aborted
 * after each test, and the next begins once its bytes and reservations are gone. One suite starts
 * a service of its own for each test, and the last drives UploadsInFlight directly with plain
 * objects in place of its storage.
 */
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Refused } from "../http/envelope.ts";
import { type ChatMember, chatMember } from "../testing/chatMembers.ts";
import { testEngine } from "../testing/engines.ts";
import { manualClock } from "../testing/manualClock.ts";
import { type OpenRequest, rawBytes } from "../testing/rawRequest.ts";
import { countRows } from "../testing/rows.ts";
import { type SignedIn, signIn } from "../testing/signIn.ts";
import { startTestService, type TestService } from "../testing/testService.ts";
import { answerOf, openUpload, type Upload, type UploadOptions } from "../testing/uploads.ts";
import { UploadsInFlight } from "./uploadsInFlight.ts";

/**
 * Time stands still until a test advances it, so gaps, deadlines and expiries come exactly when a
 * test says, however slowly it runs.
 */
const clock = manualClock(Date.now());
let service: TestService;
let asha: SignedIn;
let ravi: SignedIn;
let kiran: SignedIn;

// The bounds are small enough to reach with a few uploads: 1 MB (1024 kB) a member, two uploads
// from one address, four on the instance. Tests that need a third upload therefore send it from
// another address.
beforeAll(async () => {
  service = await startTestService(
    { storageQuotaMb: 1, uploadsPerAddress: 2, uploadsPerInstance: 4, uploadGapSeconds: 20 },
    clock,
  );
  [asha, ravi, kiran] = await Promise.all(
    ["+919800003001", "+919800003002", "+919800003003"].map((number) => signIn(service, number)),
  );
});
afterAll(() => service.close());

/** The bytes in the instance's folder of uploads still arriving. */
const arrivingBytes = (of = service) =>
  readdirSync(join(of.settings.dataDir, "uploads"), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);

const kB = 1024;

/**
 * The uploads `upload` has made in the test under way. Those already answered stay in it too and
 * are aborted with the rest.
 */
const open: Upload[] = [];
// `splice(0)` empties the list as it hands it over, so no upload is aborted twice. The polls wait
// for the service to notice the lost connections, and fail the test if a file or a reservation is
// left behind.
afterEach(async () => {
  for (const upload of open.splice(0)) upload.abort();
  await expect.poll(() => arrivingBytes()).toBe(0);
  await expect.poll(() => countRows(service.storage, "upload_reservations")).toBe(0);
});

/** An upload of one PDF of `fileBytes` by `who`, aborted after the test unless answered. */
function upload(who: SignedIn, fileBytes: number, options: UploadOptions = {}): Upload {
  // Returns without waiting for the service to take anything, so tests poll `arrivingBytes` before
  // they rely on what was sent.
  const made = openUpload(service, who.idToken, fileBytes, options);
  open.push(made);
  return made;
}

/**
 * Shaped as `answerOf` yields an answer, so the two can be compared whole.
 */
const refused = (status: number, sqlMessage: string) => ({ status, body: { status: 0, message: { sqlMessage } } });
const storageFull = refused(413, "Your storage is full. Each member may keep up to 1 MB of files.");

/** Whether the request has been answered yet, once the service has answered a request made after it. */
async function answered(request: OpenRequest): Promise<boolean> {
  let done = false;
  // Not awaited, since the answer of an upload still under way may not come during the test.
  void request.answer.then(() => {
    done = true;
  });
  // Sent without a token, so its 401 needs no member and takes no upload's place; it shows that
  // the service has had a turn since.
  expect(await rawBytes(service, "GET /api/user/getuniversity HTTP/1.1\r\nHost: x\r\n\r\n")).toMatch(/^HTTP\/1.1 401/);
  return done;
}

describe("unfinished uploads", () => {
  it("that say their length reserve it as they begin: one that would pass the member's storage is refused at once, unread", async () => {
    // These 300 kB stay stored for Asha, and the next test counts on them.
    const kept = upload(asha, 300 * kB);
    kept.finish();
    expect((await answerOf(kept)).status).toBe(200);
    const before = await countRows(service.storage, "stored_files");

    // Only the head and the part's head are sent: the refusal comes before the file.
    const unfinished = upload(asha, 900 * kB, { sent: 0 });
    // 300 kB kept and 900 kB declared make 1200 kB, past 1024, so the declared length alone is
    // enough to refuse.
    expect(await answerOf(unfinished)).toEqual(storageFull);
    expect(arrivingBytes()).toBe(0);
    expect(await countRows(service.storage, "stored_files")).toBe(before);
    expect(await countRows(service.storage, "upload_reservations")).toBe(0);
  });

  it("that do not say their length count as they arrive with what the member keeps: one that passes it is cut and its files are gone at once", async () => {
    // A chunked body gives no length, so there is nothing to reserve and the bytes are counted as
    // they come: 300 kB kept from the test before and 600 kB here are 900 kB, which still fits.
    const unfinished = upload(asha, 900 * kB, { sent: 600 * kB, chunked: true });
    await expect.poll(() => arrivingBytes()).toBe(600 * kB);
    expect(await countRows(service.storage, "upload_reservations")).toBe(0);
    const before = await countRows(service.storage, "stored_files");
    // These 200 kB bring the sum to 1100 kB, past the 1024 kB a member may keep.
    unfinished.more("x".repeat(200 * kB));
    expect(await answerOf(unfinished)).toEqual(storageFull);
    expect(arrivingBytes()).toBe(0);
    expect(await countRows(service.storage, "stored_files")).toBe(before);
  });

  it("that do not say their length count what the member's others reserve, and those what they hold", async () => {
    // Reserves 600 kB though 10 bytes of the file arrive: it is the declared length that counts
    // for the others.
    const reserved = upload(kiran, 600 * kB, { sent: 10 });
    await expect.poll(() => countRows(service.storage, "upload_reservations")).toBe(1);
    const arriving = upload(kiran, 500 * kB, { sent: 300 * kB, chunked: true, from: "127.0.0.2" });
    await expect.poll(() => arrivingBytes()).toBe(300 * kB + 10);
    // 600 kB reserved, 300 kB arrived and 200 kB declared make 1100 kB. Without the chunked
    // upload's bytes it would be 800 kB and fit.
    expect(await answerOf(upload(kiran, 200 * kB, { sent: 0, from: "127.0.0.3" }))).toEqual(storageFull);
    arriving.more("x".repeat(200 * kB));
    // The chunked upload now comes to 500 kB, and with the 600 kB reserved that is 1100 kB: it is
    // the one cut, while the upload that reserved its bytes goes on.
    expect(await answerOf(arriving)).toEqual(storageFull);
    expect(await answered(reserved)).toBe(false);
  });

  it("of one member together hold no more than its storage; another member's are its own", async () => {
    // Together they reserve 1000 kB of 1024 and have sent 800 kB. A third of 500 kB is refused for
    // what is reserved, before its bytes are counted.
    const held = [
      upload(ravi, 500 * kB, { sent: 400 * kB }),
      upload(ravi, 500 * kB, { sent: 400 * kB, from: "127.0.0.2" }),
    ];
    await expect.poll(() => arrivingBytes()).toBe(800 * kB);
    const third = upload(ravi, 500 * kB, { sent: 400 * kB, from: "127.0.0.3" });
    expect(await answerOf(third)).toEqual(storageFull);
    expect(arrivingBytes()).toBe(800 * kB);
    const other = upload(kiran, 500 * kB, { sent: 400 * kB, from: "127.0.0.3" });
    // Ravi's 800 kB and Kiran's 400 kB: the sum passes 1 MB because the limit is each member's
    // own.
    await expect.poll(() => arrivingBytes()).toBe(1200 * kB);

    // Once one of them is given up, its bytes are free for the next.
    held[0].abort();
    await expect.poll(() => arrivingBytes()).toBe(800 * kB);
    // Ravi's other upload still reserves 500 kB, so 500 kB more make 1000 kB and fit again.
    const next = upload(ravi, 500 * kB, { from: "127.0.0.2" });
    next.finish();
    expect((await answerOf(next)).status).toBe(200);
    for (const request of [held[1], other]) expect(await answered(request)).toBe(false);
  });

  it("are cut once they send nothing for the gap, in the member's language, and their files removed", async () => {
    const stalled = upload(asha, 100 * kB, { sent: 50 * kB, language: "hi" });
    // The gap runs from the last bytes the service took, so they must have arrived before the
    // clock moves.
    await expect.poll(() => arrivingBytes()).toBe(50 * kB);
    // 19 s are within the gap of 20 s; the 2 s that follow make 21 s and pass it.
    clock.advance(19_000);
    expect(await answered(stalled)).toBe(false);
    clock.advance(2000);
    expect(await answerOf(stalled)).toEqual(refused(408, "यह अनुरोध पहुँचने में बहुत देर लगी।"));
    expect(arrivingBytes()).toBe(0);
  });

  it("are cut at their deadline when they arrive slower than the slowest a body may: 30 s and a second for each 2 kB", async () => {
    const slow = upload(asha, 100 * kB, { sent: 10 });
    await expect.poll(() => arrivingBytes()).toBe(10);
    // A byte every 5 s: never a gap, but far below 2 kB a second.
    for (let second = 5; second <= 25; second += 5) {
      slow.more("x");
      // Each byte has to be in before time moves on, or the service would see a longer silence
      // than the 5 s meant here.
      await expect.poll(() => arrivingBytes()).toBe(10 + second / 5);
      clock.advance(5000);
    }
    expect(await answered(slow)).toBe(false);
    slow.more("x");
    // This makes 31 s in all. The deadline grows with the bytes that have arrived, here about 15,
    // which add next to nothing to the 30 s; counted from the 100 kB declared it would be 80 s. No
    // pause comes near the gap of 20 s, so it is the deadline that cuts.
    clock.advance(6000);
    expect(await answerOf(slow)).toEqual(refused(408, "This request took too long to arrive."));
  });
});

describe("an upload's reservation", () => {
  const finished = async (held: Upload) => {
    held.finish();
    return (await answerOf(held)).status;
  };
  // Each case a member of its own, who has stored nothing, and what it may upload next.
  const cases: {
    ending: string;
    content?: string;
    /**
     * Brings the held upload to its end and yields the status it was answered with, or undefined
     * where there is no answer to read.
     */
    end(held: Upload): Promise<number | undefined>;
    status?: number;
    /**
     * A size that fits only if the reservation of 700 kB is gone. After a stored upload 700 and
     * 300 kB make 1000 kB, but would make 1700 kB if the reservation still counted beside the
     * files; after the other endings nothing is kept, so 700 kB fit again.
     */
    next: number;
  }[] = [
    { ending: "stored: its files' bytes count once", end: finished, status: 200, next: 300 * kB },
    { ending: "refused once its file has come", content: "plain text", end: finished, status: 415, next: 700 * kB },
    {
      ending: "given up by the device",
      end: async (held) => {
        // An aborted request gets no answer, so the removal of its file is the sign that the
        // service is done with it.
        held.abort();
        await expect.poll(() => arrivingBytes()).toBe(0);
        return undefined;
      },
      next: 700 * kB,
    },
    {
      ending: "cut once it sends nothing for the gap",
      end: async (held) => {
        clock.advance(21_000);
        return (await answerOf(held)).status;
      },
      status: 408,
      next: 700 * kB,
    },
  ];
  let member: ChatMember;
  // Counted up before each use and shared by the tests of this suite, so that each signs in a
  // number no other has used and starts with empty storage.
  let number = 3100;

  it.each(cases)("is given back once the upload is $ending", async ({ content, end, status, next }) => {
    member = await chatMember(service, `+91980000${++number}`);
    const held = upload(member, 700 * kB, { sent: 100 * kB, content });
    await expect.poll(() => arrivingBytes()).toBe(100 * kB);
    // 100 kB have arrived, yet a second upload of 700 kB is refused: the first counts with its
    // full 700 kB, and 1400 kB do not fit.
    expect(await answerOf(upload(member, 700 * kB, { sent: 0, from: "127.0.0.2" }))).toEqual(storageFull);
    expect(await end(held)).toBe(status);
    // Not polled: by the time the ending shows, the reservation has to be gone as well.
    expect(await countRows(service.storage, "upload_reservations")).toBe(0);
    const after = upload(member, next, { from: "127.0.0.2" });
    after.finish();
    expect((await answerOf(after)).status).toBe(200);
  });

  it("of an instance that stopped counts until it expires, or on SQLite until the service starts again", async () => {
    member = await chatMember(service, `+91980000${++number}`);
    // Written straight into the table under the name of an instance that is not running, so
    // nothing renews it or gives it back.
    const left = { owner_id: member.id, instance: "stopped", bytes: 900 * kB, expires_at: clock.now() + 20_000 };
    await service.storage.query().insertInto("upload_reservations").values(left).execute();
    const tryUpload = async () => {
      const request = upload(member, 300 * kB);
      request.finish();
      return (await answerOf(request)).status;
    };
    // 900 kB reserved and 300 kB declared make 1200 kB, past 1024.
    expect(await tryUpload()).toBe(413);
    // On SQLite the one instance holds the file: what an earlier run left goes as it starts.
    if (testEngine() === "sqlite") await service.restart();
    else clock.advance(20_000);
    // On other engines the clock now stands exactly at `expires_at`. That is enough, since a
    // reservation counts only while its expiry is later than the present.
    expect(await tryUpload()).toBe(200);
    // An expired one goes as any instance starts.
    await service.restart();
    expect(await countRows(service.storage, "upload_reservations")).toBe(0);
  });
});

describe("uploads in flight", () => {
  /** A whole upload from `from`: its answer. */
  const whole = (from: string) => {
    const request = upload(kiran, 10, { from });
    request.finish();
    return answerOf(request);
  };
  /** Two members' uploads from `from` that have sent a little of their file. */
  const twoFrom = (from: string) => [asha, ravi].map((who) => upload(who, 100 * kB, { sent: 10, from }));

  it("are bounded from one address and on the instance, and free their place as they end or are given up", async () => {
    // Two members share the address, so the refusal below comes from the address's bound of two
    // and not from what one member holds.
    const fromTwo = twoFrom("127.0.0.2");
    await expect.poll(() => arrivingBytes()).toBe(20);
    expect(await whole("127.0.0.2")).toEqual(
      refused(429, "A lot is being sent from your network just now. Please try again in a moment."),
    );
    const fromThree = twoFrom("127.0.0.3");
    await expect.poll(() => arrivingBytes()).toBe(40);
    // This address has no upload under way, but the instance has its four, so the answer is 503
    // and not the 429 of a busy address.
    expect(await whole("127.0.0.4")).toEqual(
      refused(503, "The service is receiving a lot just now. Please try again in a moment."),
    );

    fromThree[0].finish();
    expect((await answerOf(fromThree[0])).status).toBe(200);
    // The finished upload left three on the instance, so there is room for a fourth.
    expect((await whole("127.0.0.4")).status).toBe(200);
    fromTwo[0].abort();
    // Nothing tells the device when the service has noticed the abort, so a new upload is tried
    // until one finds the place free.
    await expect.poll(() => whole("127.0.0.2").then(({ status }) => status)).toBe(200);
  });
});

describe("one member's uploads in flight", () => {
  // A member may hold three; of an address's eight places and the instance's twelve, the last two and
  // three are kept for members holding fewer than two.
  let own: TestService | undefined;
  const ownOpen: Upload[] = [];
  // Uploads are aborted before the service closes, so none is still open against it. These are
  // kept apart from `open`, whose clean-up looks at the shared service.
  afterEach(async () => {
    for (const request of ownOpen.splice(0)) request.abort();
    await own?.close();
    own = undefined;
  });
  const start = async (members: number) => {
    own = await startTestService({ uploadsPerMember: 3, uploadsPerAddress: 8, uploadsPerInstance: 12 });
    // A constant keeps its narrowed type inside the callback below, where `own` could be undefined
    // again.
    const service = own;
    return Promise.all(
      Array.from({ length: members }, (_, i) => signIn(service, `+9198000031${String(i).padStart(2, "0")}`)),
    );
  };
  /** `count` unfinished uploads of `who` from `from`, each having sent 10 bytes of its file. */
  const holding = (who: SignedIn, count: number, from: string) =>
    Array.from({ length: count }, () => {
      const request = openUpload(own as TestService, who.idToken, 100 * kB, { sent: 10, from });
      ownOpen.push(request);
      return request;
    });
  /** A small whole upload of `who` from `from`: its answer. */
  const picture = (who: SignedIn, from: string) => {
    const request = openUpload(own as TestService, who.idToken, 2 * kB, { from });
    ownOpen.push(request);
    request.finish();
    return answerOf(request);
  };
  // Each bound refuses in words of its own, so comparing the whole answer shows which of the three
  // was met.
  const tooMany = refused(429, "You have sent a lot in a short time. Please wait a little and try again.");
  const fromNetwork = refused(429, "A lot is being sent from your network just now. Please try again in a moment.");
  const onInstance = refused(503, "The service is receiving a lot just now. Please try again in a moment.");
  /** The answers of those of `requests` answered once `count` are, and the others, which hold their place. */
  const answersOf = async (requests: Upload[], count: number) => {
    const answers = new Map<Upload, { status: number; body: unknown }>();
    for (const request of requests)
      void answerOf(request).then(
        (answer) => answers.set(request, answer),
        () => {},
      );
    await expect.poll(() => answers.size).toBe(count);
    return { answers: [...answers.values()], held: requests.filter((request) => !answers.has(request)) };
  };

  it("are bounded per member, so one member's never take another's place, from its address or another", async () => {
    const [many, other] = await start(2);
    // Eight are begun and a member may hold three, so five are refused. The address has eight
    // places, so the member's bound is the one met.
    const fromOne = await answersOf(holding(many, 8, "127.0.0.2"), 5);
    expect(fromOne.answers).toEqual(Array(5).fill(tooMany));
    // Three uploads of 10 bytes each: those not answered really are being received.
    await expect.poll(() => arrivingBytes(own), { timeout: 5000 }).toBe(30);
    const fromThreeMore = ["127.0.0.3", "127.0.0.4", "127.0.0.5"].flatMap((from) => holding(many, 8, from));
    // The member still holds its three, so the 24 are refused even from addresses with no upload
    // under way.
    expect((await answersOf(fromThreeMore, 24)).answers).toEqual(Array(24).fill(tooMany));

    for (const from of ["127.0.0.2", "127.0.0.6"]) expect((await picture(other, from)).status).toBe(200);
    // One of the member's ends: its place is the member's again.
    const [held] = fromOne.held as [Upload];
    // Ending one of the three lets the member in again, and from another address, since the bound
    // follows the member.
    held.finish();
    expect((await answerOf(held)).status).toBe(200);
    expect((await picture(many, "127.0.0.3")).status).toBe(200);
  });

  it("of members holding many leave the last places of an address and of the instance to members holding few", async () => {
    const [first, second, third, fourth, newcomer] = await start(5);
    holding(first, 3, "127.0.0.2");
    holding(second, 3, "127.0.0.2");
    holding(third, 2, "127.0.0.3");
    // The eight uploads must have their places before the next request, or it might be judged
    // against an emptier address.
    await expect.poll(() => arrivingBytes(own), { timeout: 5000 }).toBe(80);
    // The address holds six of its eight: a member holding two is refused there, one holding none is not.
    expect(await picture(third, "127.0.0.2")).toEqual(fromNetwork);
    // The newcomer's upload ends with its answer, so it gives its place back and the instance is
    // again at eight.
    expect((await picture(newcomer, "127.0.0.2")).status).toBe(200);

    holding(third, 1, "127.0.0.4");
    holding(fourth, 2, "127.0.0.5");
    // 3 + 3 + 2 + 1 + 2 uploads of 10 bytes each. The fourth member held fewer than two as each of
    // its own began, so the places kept for such members were open to it.
    await expect.poll(() => arrivingBytes(own), { timeout: 5000 }).toBe(110);
    // The instance holds eleven of its twelve.
    expect(await picture(fourth, "127.0.0.5")).toEqual(onInstance);
    expect((await picture(newcomer, "127.0.0.6")).status).toBe(200);
  });
});

describe("a member's bytes arriving", () => {
  it("that fit once a refused upload's files are removed wait for that, and are not refused", async () => {
    // Room for 1000 bytes, while the counts of uploads below are set far too high to matter:
    // whatever is refused here is refused for its bytes.
    const files = { quotaBytes: 1000, roomOf: async () => 1000, storageFull: () => new Refused(413, "full") };
    const bounds = {
      perMember: 10,
      perAddress: 10,
      perInstance: 10,
      baseMs: 30_000,
      bytesPerSecond: 2048,
      gapMs: 20_000,
    };
    // Nothing is reserved here or on other instances, so the bytes that arrive are all that
    // counts.
    const reservations = { reserve: async () => undefined, elsewhere: async () => 0, giveBack: async () => {} };
    const inFlight = new UploadsInFlight(bounds, files, reservations, manualClock());
    const [kept, refusedOne] = [await inFlight.take("a", 1), await inFlight.take("a", 1)];
    await kept.arrive(400);
    await refusedOne.arrive(300);
    // 400 and 300 bytes are counted, and 400 more would make 1100. The upload is refused but not
    // ended, so its 300 bytes still take up room.
    await expect(refusedOne.arrive(400)).rejects.toMatchObject({ statusCode: 413 });
    let counted = false;
    // 400 + 300 + 500 is 1200 and does not fit now, but will once the refused upload's 300 bytes
    // are gone, so the call stays pending instead of failing.
    const waiting = kept.arrive(500).then(() => {
      counted = true;
    });
    // Gives promise callbacks a turn, so that an `arrive` settled at once would have set
    // `counted`.
    await Promise.resolve();
    expect(counted).toBe(false);
    // Lets go of the 300 bytes, on which the waiting call is counted.
    refusedOne.end();
    // The member now holds 900 bytes, so the 101 tried next would make 1001, one past the limit,
    // and there is no refused upload left to wait for.
    await waiting;
    // What still does not fit is refused.
    await expect(kept.arrive(101)).rejects.toMatchObject({ statusCode: 413 });
  });
});
