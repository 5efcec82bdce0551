import { afterAll, beforeAll } from "vitest";
import { LocalStorageService } from "../LocalStorageService.ts";

// Waiting for the table may take as long as another file's tests of it.
const waitMs = 120_000;

/**
 * Gives the tests around the call the contacts table to themselves, and leaves it empty after them.
 * Browser test files run side by side in one origin, whose stored database they share; call this
 * before the hooks that fill the table.
 */
export function ownContactsTable(): void {
  let release: () => void = () => undefined;
  beforeAll(
    () =>
      new Promise<void>((held) => {
        void navigator.locks.request(
          "jorn contacts table",
          () =>
            new Promise<void>((done) => {
              release = done;
              held();
            }),
        );
      }),
    waitMs,
  );
  afterAll(async () => {
    const db = await LocalStorageService.init();
    await db.run("DELETE FROM contacts");
    release();
  });
}
