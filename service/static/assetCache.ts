import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { lookup } from "mrmime";

/** An encoding the build writes a copy in, beside the plain file. */
export type Encoding = "br" | "gzip";
const suffixes: Record<Encoding, string> = { br: ".br", gzip: ".gz" };

export interface Asset {
  type: string;
  plain: Buffer;
  /** The build's compressed copies, best first. */
  copies: Map<Encoding, Buffer>;
}

async function readIfThere(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch {
    return undefined;
  }
}

/**
 * The build's hashed assets, each read from the folder once and then kept in memory: a hashed
 * file never changes. Names that are not there are not remembered, so no request fills memory.
 */
export class AssetCache {
  private readonly assets = new Map<string, Promise<Asset | undefined>>();

  constructor(private readonly dir: string) {}

  /** The asset of a bare file name (the caller checks it holds no path). */
  get(name: string): Promise<Asset | undefined> {
    let asset = this.assets.get(name);
    if (!asset) {
      asset = this.read(name);
      this.assets.set(name, asset);
      void asset.then((a) => a ?? this.assets.delete(name));
    }
    return asset;
  }

  private async read(name: string): Promise<Asset | undefined> {
    const file = join(this.dir, name);
    const plain = await readIfThere(file);
    if (!plain) return undefined;
    const copies = new Map<Encoding, Buffer>();
    for (const encoding of Object.keys(suffixes) as Encoding[]) {
      const copy = await readIfThere(file + suffixes[encoding]);
      if (copy) copies.set(encoding, copy);
    }
    return { type: lookup(name) ?? "application/octet-stream", plain, copies };
  }
}
