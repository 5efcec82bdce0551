import { randomBytes } from "node:crypto";
import { mkdirSync } from "node:fs";
import { readFile, rename, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";
import type { FileType } from "./fileTypes.ts";

export type FileKind = "attachment" | "picture";

export interface StoredFile {
  name: string;
  owner_id: number;
  kind: FileKind;
  content_type: string;
  size: number;
}

export interface NewFile {
  bytes: Buffer;
  type: FileType;
}

/** Uploaded files, on disk under names the service makes up, described in the database. */
export class FileStore {
  private readonly dir: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
    private readonly now: Clock,
  ) {
    this.dir = join(dataDir, "files");
    mkdirSync(this.dir, { recursive: true });
  }

  /** Stores every file or none of them; yields the stored names in the order given. */
  async saveAll(ownerId: number, kind: FileKind, files: readonly NewFile[]): Promise<string[]> {
    const names = files.map((f) => `${randomBytes(16).toString("hex")}.${f.type.extension}`);
    const written: string[] = [];
    try {
      for (const [i, file] of files.entries()) {
        const part = join(this.dir, `${names[i]}.part`);
        written.push(part);
        await writeFile(part, file.bytes, { flag: "wx" });
      }
      for (const name of names) {
        await rename(join(this.dir, `${name}.part`), join(this.dir, name));
        written.push(join(this.dir, name));
      }
      const insert = this.db.prepare(
        "INSERT INTO stored_files (name, owner_id, kind, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      );
      this.db.transaction(() => {
        for (const [i, file] of files.entries())
          insert.run(names[i], ownerId, kind, file.type.contentType, file.bytes.length, this.now());
      })();
      return names;
    } catch (error) {
      await Promise.all(written.map((path) => rm(path, { force: true })));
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
