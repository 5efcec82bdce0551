import { digest, randomToken } from "../auth/secrets.ts";
import { hourMs } from "../auth/verifications.ts";
import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";
import { Refused } from "../http/envelope.ts";

/**
 * Device tokens, the addresses of pushes. A device is given one before its member signs in; the
 * token belongs to the member whose check-user request last sent it, until that sign-in ends. The
 * database keeps digests only.
 */
export class PushTokens {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
    private readonly perAddressHour: number,
  ) {}

  /** A new token for a device asking from `address`, unless that address has asked too often. */
  register(address: string): string {
    const now = this.now();
    return this.db.transaction(() => {
      const asked = this.db
        .prepare("SELECT count(*) AS n FROM push_tokens WHERE address = ? AND created_at > ?")
        .get(address, now - hourMs) as { n: number };
      if (asked.n >= this.perAddressHour)
        throw new Refused(429, "Too many devices were registered from this network. Please try again later.");
      const token = randomToken();
      this.db
        .prepare("INSERT INTO push_tokens (token_hash, address, created_at) VALUES (?, ?, ?)")
        .run(digest(token), address, now);
      return token;
    })();
  }

  /** The digest under which a token is known, or nothing for a token this service never gave out. */
  find(token: string): string | undefined {
    const row = this.db.prepare("SELECT token_hash FROM push_tokens WHERE token_hash = ?").get(digest(token)) as
      | { token_hash: string }
      | undefined;
    return row?.token_hash;
  }

  /** Hands the token to this member's sign-in; a text this service never gave out changes nothing. */
  claim(token: string, memberId: number, signInId: string): void {
    this.db
      .prepare("UPDATE push_tokens SET member_id = ?, sign_in_id = ? WHERE token_hash = ?")
      .run(memberId, signInId, digest(token));
  }

  /** The devices of an ended sign-in are no longer the member's. */
  release(signInId: string): void {
    this.db.prepare("UPDATE push_tokens SET member_id = NULL, sign_in_id = NULL WHERE sign_in_id = ?").run(signInId);
  }

  /** The digests of the member's tokens, with the member's mobile. */
  ofMember(memberId: number): { tokenHash: string; mobile: string }[] {
    return this.db
      .prepare(
        `SELECT token_hash AS tokenHash, mobile FROM push_tokens JOIN members ON members.id = push_tokens.member_id
         WHERE member_id = ?`,
      )
      .all(memberId) as { tokenHash: string; mobile: string }[];
  }
}
