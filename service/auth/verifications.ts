import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";
import { AuthError, authErrors } from "./authError.ts";
import { digest, keyedDigest, randomCode, randomToken } from "./secrets.ts";

export const codeLifetimeMs = 5 * 60_000;
export const maxWrongTries = 5;
/** The window of the rate limits. */
export const hourMs = 3_600_000;

export interface SentCode {
  verificationId: string;
  code: string;
}

export interface Limits {
  codesPerNumberHour: number;
  codesPerAddressHour: number;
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
    private readonly db: Db,
    private readonly key: Uint8Array,
    private readonly now: Clock,
    private readonly limits: Limits,
  ) {}

  private codeHash(verificationId: string, code: string): string {
    return keyedDigest(this.key, `${verificationId}:${code}`);
  }

  /** Opens a verification for `phone`, asked for from `address`, unless either has asked too often. */
  start(phone: string, address: string): SentCode {
    const now = this.now();
    return this.db.transaction(() => {
      const since = now - hourMs;
      const sentTo = this.db.prepare("SELECT count(*) AS n FROM verifications WHERE phone = ? AND created_at > ?");
      const askedFrom = this.db.prepare("SELECT count(*) AS n FROM verifications WHERE address = ? AND created_at > ?");
      const count = (statement: typeof sentTo, value: string) => (statement.get(value, since) as { n: number }).n;
      if (
        count(sentTo, phone) >= this.limits.codesPerNumberHour ||
        count(askedFrom, address) >= this.limits.codesPerAddressHour
      )
        throw authErrors.tooManyRequests();
      const verificationId = randomToken();
      const code = randomCode();
      this.db
        .prepare("INSERT INTO verifications (id_hash, phone, address, code_hash, created_at) VALUES (?, ?, ?, ?, ?)")
        .run(digest(verificationId), phone, address, this.codeHash(verificationId, code), now);
      return { verificationId, code };
    })();
  }

  /** The phone number the code was sent to, when `code` is right; each verification signs in once. */
  confirm(verificationId: string, code: string): string {
    // Decided inside the transaction, thrown after it, so a wrong try is counted and not rolled back.
    const outcome = this.db.transaction((): string | AuthError => {
      const row = this.db.prepare("SELECT * FROM verifications WHERE id_hash = ?").get(digest(verificationId)) as
        | Row
        | undefined;
      if (!row) return authErrors.invalidId();
      if (row.state !== "open" || this.now() - row.created_at > codeLifetimeMs) return authErrors.sessionExpired();
      if (this.codeHash(verificationId, code) !== row.code_hash) {
        const tries = row.wrong_tries + 1;
        this.db
          .prepare("UPDATE verifications SET wrong_tries = ?, state = ? WHERE id_hash = ?")
          .run(tries, tries >= maxWrongTries ? "dead" : "open", row.id_hash);
        return authErrors.invalidCode();
      }
      this.db.prepare("UPDATE verifications SET state = 'used' WHERE id_hash = ?").run(row.id_hash);
      return row.phone;
    })();
    if (outcome instanceof AuthError) throw outcome;
    return outcome;
  }
}
