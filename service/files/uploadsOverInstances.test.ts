/*
 * Runs two service processes on one PostgreSQL database and one files folder, and checks that a
 * member's uploads through either count against the same storage limit. An upload is held
 * part-sent while the rows of `upload_reservations` show what is reserved at that moment. The
 * tests share both instances, so the one that kills an instance starts it again.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startLocalService } from "../../scripts/localService.mjs";
import { openStorage, type Storage } from "../db/storage.ts";
import { type TestPlace, testEngine, testPlace } from "../testing/engines.ts";
import { countRows } from "../testing/rows.ts";
import { type SignedIn, signIn } from "../testing/signIn.ts";
import { answerOf, openUpload, type Upload } from "../testing/uploads.ts";

type Instance = Awaited<ReturnType<typeof startLocalService>>;

const kB = 1024;
const storageFull = {
  status: 413,
  body: { status: 0, message: { sqlMessage: "Your storage is full. Each member may keep up to 1 MB of files." } },
};

// Instances of the service on one PostgreSQL, each a process of its own, with a storage of 1 MB a
// member and uploads cut after 2 s without a byte.
describe.runIf(testEngine() === "postgres")("a member's uploads over two instances", () => {
  let place: TestPlace;
  let storage: Storage;
  let filesDir: string;
  let env: Record<string, string>;
  let one: Instance;
  let two: Instance;
  const open: Upload[] = [];

  beforeAll(async () => {
    place = await testPlace("postgres");
    filesDir = mkdtempSync(join(tmpdir(), "jorn-files-"));
    env = {
      JORN_DATABASE_URL: place.databaseUrl as string,
      JORN_FILES_DIR: filesDir,
      JORN_DEV: "1",
      JORN_CODES_PER_NUMBER_HOUR: "1000",
      JORN_CODES_PER_ADDRESS_HOUR: "1000",
      JORN_STORAGE_QUOTA_MB: "1",
      JORN_UPLOAD_GAP_SECONDS: "2",
    };
    [one, two] = await Promise.all([startLocalService(env), startLocalService(env)]);
    storage = await openStorage(place);
  });
  afterEach(() => {
    // `splice(0)` empties the list as it hands the uploads over, so none is aborted again after
    // the next test.
    for (const upload of open.splice(0)) upload.abort();
  });
  afterAll(async () => {
    await Promise.all([one.stop(), two.stop()]);
    await storage.close();
    await place.drop();
    rmSync(filesDir, { recursive: true, force: true });
  });

  // With `sent` below `fileBytes` the upload stays unfinished until the test calls `finish`.
  const upload = (on: Instance, who: SignedIn, fileBytes: number, sent = fileBytes) => {
    const made = openUpload(on, who.idToken, fileBytes, { sent });
    open.push(made);
    if (sent === fileBytes) made.finish();
    return made;
  };
  const statusOf = async (request: Upload) => (await answerOf(request)).status;
  const reservations = () => countRows(storage, "upload_reservations");

  it("share what the member may keep: past what one instance's upload reserves, the other refuses at once", async () => {
    const asha = await signIn(one, "+919800005001");
    const held = upload(one, asha, 700 * kB, 100 * kB);
    // Without this wait the second upload could reserve first, and the wrong one would be refused.
    await expect.poll(reservations).toBe(1);
    // 700 kB and 700 kB make 1400 kB, over the 1024 kB allowed, though only 100 kB was sent.
    expect(await answerOf(upload(two, asha, 700 * kB, 0))).toEqual(storageFull);

    // Stored, its bytes count once: what is left fits, and no more.
    held.finish();
    expect(await statusOf(held)).toBe(200);
    expect(await reservations()).toBe(0);
    // 700 kB stored leaves 324 kB: 400 kB is refused, 300 kB fits.
    expect(await answerOf(upload(two, asha, 400 * kB, 0))).toEqual(storageFull);
    expect(await statusOf(upload(two, asha, 300 * kB))).toBe(200);
  });

  it("stop counting what an instance killed mid-upload reserved once it expires, and it goes as an instance starts", async () => {
    const ravi = await signIn(one, "+919800005002");
    upload(two, ravi, 700 * kB, 100 * kB);
    await expect.poll(reservations).toBe(1);
    await two.kill();
    expect(await statusOf(upload(one, ravi, 700 * kB))).toBe(413);
    // Each try opens a new upload, since a refused one cannot succeed later.
    await expect.poll(() => statusOf(upload(one, ravi, 700 * kB)), { timeout: 6000, interval: 500 }).toBe(200);

    // Assigned to `two` so that `afterAll` stops the new process.
    two = await startLocalService(env);
    expect(await reservations()).toBe(0);
  });
});
