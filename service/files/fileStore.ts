import { randomBytes } from "node:crypto";
import { mkdirSync, readdirSync, rmSync, statSync } from "node:fs";
import { copyFile, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import type { Clock } from "../clock.ts";
import type { Storage } from "../db/storage.ts";
import { Refused } from "../http/envelope.ts";
import type { FileType } from "./fileTypes.ts";

export type FileKind = "attachment" | "picture";

export interface StoredFile {
  name: string;
  owner_id: number;
  kind: FileKind;
  content_type: string;
  size: number;
}

/** A file received into a temporary file, with the type its content showed. */
export interface NewFile {
  path: string;
  size: number;
  type: FileType;
}

/** Where the store keeps its files: the stored ones, which instances may share, and the instance's uploads. */
export interface FileFolders {
  filesDir: string;
  dataDir: string;
}

/**
 * A stored file without a row is a stray once it is this old: younger, it may be one that another
 * instance sharing the folder is storing right now.
 */
export const strayAfterMs = 3_600_000;

/**
 * Uploaded files, on disk under names the service makes up, described in the database. Each
 * member may keep up to `quotaBytes`; uploads arrive in a temporary folder of the instance's, in its data folder.
 */
export class FileStore {
  /** The stored files' folder; a file's path in it is built from its stored name only. */
  readonly dir: string;
  private readonly uploadsDir: string;
  readonly tempDir: string;

  private constructor(
    private readonly storage: Storage,
    folders: FileFolders,
    private readonly now: Clock,
    readonly quotaBytes: number,
  ) {
    this.dir = folders.filesDir;
    this.uploadsDir = join(folders.dataDir, "uploads");
    // Instances started side by side over one data folder each have uploads of their own.
    this.tempDir = join(this.uploadsDir, String(process.pid));
  }

  /** The store in its folders, cleared of what an earlier run left behind. */
  static async open(storage: Storage, folders: FileFolders, now: Clock, quotaBytes: number): Promise<FileStore> {
    const store = new FileStore(storage, folders, now, quotaBytes);
    mkdirSync(store.dir, { recursive: true, mode: 0o700 });
    await store.sweep();
    return store;
  }

  /**
   * Removes what an earlier run left behind when it stopped mid-upload: temporary files, and stored
   * files whose row was never written.
   */
  private async sweep(): Promise<void> {
    mkdirSync(this.uploadsDir, { recursive: true, mode: 0o700 });
    for (const name of readdirSync(this.uploadsDir))
      if (!isRunning(Number(name)) || Number(name) === process.pid)
        rmSync(join(this.uploadsDir, name), { recursive: true, force: true });
    mkdirSync(this.tempDir, { mode: 0o700 });
    const strays = readdirSync(this.dir).filter((name) => {
      const { mtimeMs } = statSync(join(this.dir, name));
      return this.now() - mtimeMs > strayAfterMs;
    });
    if (strays.length === 0) return;
    const rows = await this.storage
      .query()
      .selectFrom("stored_files")
      .select("name")
      .where("name", "in", strays)
      .execute();
    const described = new Set(rows.map((row) => row.name as string));
    for (const name of strays) if (!described.has(name)) rmSync(join(this.dir, name), { force: true });
  }

  /** The bytes the member may still store. */
  async roomOf(ownerId: number): Promise<number> {
    const { used } = await this.storage
      .query()
      .selectFrom("stored_files")
      .select((row) => row.fn.coalesce(row.fn.sum<number>("size"), row.val(0)).as("used"))
      .where("owner_id", "=", ownerId)
      .executeTakeFirstOrThrow();
    return this.quotaBytes - Number(used);
  }

  /** The refusal of an upload that does not fit in the member's storage. */
  storageFull(): Refused {
    const megabytes = Math.floor(this.quotaBytes / (1024 * 1024));
    return new Refused(413, `Your storage is full. Each member may keep up to ${megabytes} MB of files.`);
  }

  /**
   * Stores every file or none of them; yields the stored names in the order given. `alongside` runs in
   * the transaction that describes them.
   */
  async saveAll(
    ownerId: number,
    kind: FileKind,
    files: readonly NewFile[],
    alongside: () => Promise<void> = async () => {},
  ): Promise<string[]> {
    const names = files.map((f) => `${randomBytes(16).toString("hex")}.${f.type.extension}`);
    const moved: string[] = [];
    try {
      for (const [i, file] of files.entries()) {
        const path = join(this.dir, names[i]);
        await moveFile(file.path, path);
        moved.push(path);
      }
      await this.storage.transaction(async () => {
        // Checked again here, in turn: two uploads of one member may have streamed in side by side.
        await this.storage.takeTurns("member", ownerId);
        const size = files.reduce((sum, file) => sum + file.size, 0);
        if (size > (await this.roomOf(ownerId))) throw this.storageFull();
        await this.storage
          .query()
          .insertInto("stored_files")
          .values(
            files.map((file, i) => ({
              name: names[i],
              owner_id: ownerId,
              kind,
              content_type: file.type.contentType,
              size: file.size,
              created_at: this.now(),
            })),
          )
          .execute();
        await alongside();
      });
      return names;
    } catch (error) {
      await Promise.all(moved.map((path) => rm(path, { force: true })));
      throw error;
    }
  }

  /** Forgets a stored file and removes it from the disk. */
  async remove(name: string): Promise<void> {
    await this.storage.query().deleteFrom("stored_files").where("name", "=", name).execute();
    await rm(join(this.dir, name), { force: true });
  }

  async find(name: string, kind?: FileKind): Promise<StoredFile | undefined> {
    const file = (await this.storage
      .query()
      .selectFrom("stored_files")
      .select(["name", "owner_id", "kind", "content_type", "size"])
      .where("name", "=", name)
      .executeTakeFirst()) as StoredFile | undefined;
    return kind === undefined || file?.kind === kind ? file : undefined;
  }
}

/** Moves a file, across devices too: a shared files folder may be mounted from elsewhere. */
async function moveFile(from: string, to: string): Promise<void> {
  try {
    await rename(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EXDEV") throw error;
    await copyFile(from, to);
    await rm(from, { force: true });
  }
}

/** Whether a process of this id runs on this machine (not an instance that stopped, nor a name of another kind). */
function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}
