import { randomBytes } from "node:crypto";
import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { readFile, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";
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

/**
 * Uploaded files, on disk under names the service makes up, described in the database. Each
 * member may keep up to `quotaBytes`; uploads arrive in a temporary folder beside the store.
 */
export class FileStore {
  private readonly dir: string;
  readonly tempDir: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
    private readonly now: Clock,
    readonly quotaBytes: number,
  ) {
    this.dir = join(dataDir, "files");
    this.tempDir = join(dataDir, "uploads");
    mkdirSync(this.dir, { recursive: true, mode: 0o700 });
    this.sweep();
  }

  /**
   * Removes what an earlier run left behind when it stopped mid-upload: temporary files, and stored
   * files whose row was never written.
   */
  private sweep(): void {
    rmSync(this.tempDir, { recursive: true, force: true });
    mkdirSync(this.tempDir, { mode: 0o700 });
    const described = new Set(this.db.prepare("SELECT name FROM stored_files").pluck().all() as string[]);
    for (const name of readdirSync(this.dir)) if (!described.has(name)) rmSync(join(this.dir, name), { force: true });
  }

  /** The bytes the member may still store. */
  roomOf(ownerId: number): number {
    return this.quotaBytes - this.usedBy(ownerId);
  }

  private usedBy(ownerId: number): number {
    return this.db
      .prepare("SELECT coalesce(sum(size), 0) FROM stored_files WHERE owner_id = ?")
      .pluck()
      .get(ownerId) as number;
  }

  /** The refusal of an upload that does not fit in the member's storage. */
  storageFull(): Refused {
    const megabytes = Math.floor(this.quotaBytes / (1024 * 1024));
    return new Refused(413, `Your storage is full. Each member may keep up to ${megabytes} MB of files.`);
  }

  /** Stores every file or none of them; yields the stored names in the order given. */
  async saveAll(ownerId: number, kind: FileKind, files: readonly NewFile[]): Promise<string[]> {
    const names = files.map((f) => `${randomBytes(16).toString("hex")}.${f.type.extension}`);
    const moved: string[] = [];
    try {
      for (const [i, file] of files.entries()) {
        const path = join(this.dir, names[i]);
        await rename(file.path, path);
        moved.push(path);
      }
      const insert = this.db.prepare(
        "INSERT INTO stored_files (name, owner_id, kind, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      );
      this.db.transaction(() => {
        // Checked again here: two uploads of one member may have streamed in side by side.
        const size = files.reduce((sum, file) => sum + file.size, 0);
        if (size > this.roomOf(ownerId)) throw this.storageFull();
        for (const [i, file] of files.entries())
          insert.run(names[i], ownerId, kind, file.type.contentType, file.size, this.now());
      })();
      return names;
    } catch (error) {
      await Promise.all(moved.map((path) => rm(path, { force: true })));
      throw error;
    }
  }

  /** Forgets a stored file and removes it from the disk. */
  async remove(name: string): Promise<void> {
    this.db.prepare("DELETE FROM stored_files WHERE name = ?").run(name);
    await rm(join(this.dir, name), { force: true });
  }

  find(name: string, kind?: FileKind): StoredFile | undefined {
    const file = this.db
      .prepare("SELECT name, owner_id, kind, content_type, size FROM stored_files WHERE name = ?")
      .get(name) as StoredFile | undefined;
    return kind === undefined || file?.kind === kind ? file : undefined;
  }

  /** The bytes of a file this store described; the path is built from the stored name only. */
  read(file: StoredFile): Promise<Buffer> {
    return readFile(join(this.dir, file.name));
  }
}
