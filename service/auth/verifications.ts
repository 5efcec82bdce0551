import type { Clock } from "../clock.ts";
import type { Storage } from "../db/storage.ts";
import { AuthError, authErrors } from "./authError.ts";
import { digest, keyedDigest, randomCode, randomToken } from "./secrets.ts";

export const codeLifetimeMs = 5 * 60_000;
export const maxWrongTries = 5;
/** The window of the rate limits. */
export const hourMs = 3_600_000;

/**
 * An address that has asked for fewer codes than this in the hour is a home or a few phones: the
 * last `keptCodesShare` of the hour's codes is kept for such addresses, so that a handful of
 * addresses asking for many cannot spend every member's.
 */
export const fewCodes = 10;
export const keptCodesShare = 1 / 4;

export interface SentCode {
  verificationId: string;
  code: string;
}

export interface Limits {
  codesPerNumberHour: number;
  codesPerAddressHour: number;
  /** The whole service's codes in an hour, from every address. */
  codesPerHour: number;
}

interface Row {
  id_hash: string;
  phone: string;
  code_hash: string;
  created_at: number;
  wrong_tries: number;
  state: "open" | "used" | "dead";
}

/**
 * Pending one-time codes. The database keeps digests only: a verification id as a plain digest,
 * a code keyed (six digits are too few to hide behind a plain one).
 */
export class Verifications {
  constructor(
    private readonly storage: Storage,
    private readonly key: Uint8Array,
    private readonly now: Clock,
    private readonly limits: Limits,
  ) {}

  private codeHash(verificationId: string, code: string): string {
    return keyedDigest(this.key, `${verificationId}:${code}`);
  }

  /** Opens a verification for `phone`, asked for from `address`, unless either has asked too often. */
  async start(phone: string, address: string): Promise<SentCode> {
    const now = this.now();
    // Openings for one number, from one network address and against the whole budget take turns, in that order.
    const turns = [
      ["code number", phone],
      ["code address", address],
      ["code budget", "all"],
    ] as const;
    return this.storage.transaction(
      async () => {
        const db = this.storage.query();
        const count = async (column?: "phone" | "address", value?: string) => {
          let asked = db
            .selectFrom("verifications")
            .select((row) => row.fn.countAll<number>().as("n"))
            .where("created_at", ">", now - hourMs);
          if (column) asked = asked.where(column, "=", value ?? "");
          const { n } = await asked.executeTakeFirstOrThrow();
          return Number(n);
        };
        const { codesPerNumberHour, codesPerAddressHour, codesPerHour } = this.limits;
        const ofAddress = await count("address", address);
        if ((await count("phone", phone)) >= codesPerNumberHour || ofAddress >= codesPerAddressHour)
          throw authErrors.tooManyRequests();
        const budget = ofAddress < fewCodes ? codesPerHour : Math.floor(codesPerHour * (1 - keptCodesShare));
        if ((await count()) >= budget) throw authErrors.codeBudgetSpent();
        const verificationId = randomToken();
        const code = randomCode();
        await db
          .insertInto("verifications")
          .values({
            id_hash: digest(verificationId),
            phone,
            address,
            code_hash: this.codeHash(verificationId, code),
            created_at: now,
          })
          .execute();
        return { verificationId, code };
      },
      { turns },
    );
  }

  /** The phone number the code was sent to, when `code` is right; each verification signs in once. */
  async confirm(verificationId: string, code: string): Promise<string> {
    // Decided inside the transaction, thrown after it, so a wrong try is counted and not rolled back.
    const outcome = await this.storage.transaction(async (): Promise<string | AuthError> => {
      const db = this.storage.query();
      const row = (await this.storage
        .forUpdate(db.selectFrom("verifications").selectAll().where("id_hash", "=", digest(verificationId)))
        .executeTakeFirst()) as Row | undefined;
      if (!row) return authErrors.invalidId();
      if (row.state !== "open" || this.now() - row.created_at > codeLifetimeMs) return authErrors.sessionExpired();
      if (this.codeHash(verificationId, code) !== row.code_hash) {
        const tries = row.wrong_tries + 1;
        await db
          .updateTable("verifications")
          .set({ wrong_tries: tries, state: tries >= maxWrongTries ? "dead" : "open" })
          .where("id_hash", "=", row.id_hash)
          .execute();
        return authErrors.invalidCode();
      }
      await db.updateTable("verifications").set({ state: "used" }).where("id_hash", "=", row.id_hash).execute();
      return row.phone;
    });
    if (outcome instanceof AuthError) throw outcome;
    return outcome;
  }
}
