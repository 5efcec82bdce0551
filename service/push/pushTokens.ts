import { digest, randomToken } from "../auth/secrets.ts";
import { hourMs } from "../auth/verifications.ts";
import type { Clock } from "../clock.ts";
import type { Storage } from "../db/storage.ts";
import { Refused } from "../http/envelope.ts";

/**
 * Device tokens, the addresses of pushes. A device is given one before its member signs in; the
 * token belongs to the member whose check-user request last sent it, until that sign-in ends. The
 * database keeps digests only.
 */
export class PushTokens {
  constructor(
    private readonly storage: Storage,
    private readonly now: Clock,
    private readonly perAddressHour: number,
  ) {}

  /** A new token for a device asking from `address`, unless that address has asked too often. */
  async register(address: string): Promise<string> {
    const now = this.now();
    // The devices behind one network address take turns.
    const turns = [["device address", address]] as const;
    return this.storage.transaction(
      async () => {
        const db = this.storage.query();
        const { asked } = await db
          .selectFrom("push_tokens")
          .select((row) => row.fn.countAll<number>().as("asked"))
          .where("address", "=", address)
          .where("created_at", ">", now - hourMs)
          .executeTakeFirstOrThrow();
        if (asked >= this.perAddressHour)
          throw new Refused(429, "Too many devices were registered from this network. Please try again later.");
        const token = randomToken();
        await db
          .insertInto("push_tokens")
          .values({ token_hash: digest(token), address, created_at: now })
          .execute();
        return token;
      },
      { turns },
    );
  }

  /** The digest under which a token is known, or nothing for a token this service never gave out. */
  async find(token: string): Promise<string | undefined> {
    const row = await this.storage
      .query()
      .selectFrom("push_tokens")
      .select("token_hash")
      .where("token_hash", "=", digest(token))
      .executeTakeFirst();
    return row?.token_hash;
  }

  /** Hands the token to this member's sign-in; a text this service never gave out changes nothing. */
  async claim(token: string, memberId: number, signInId: string): Promise<void> {
    await this.storage
      .query()
      .updateTable("push_tokens")
      .set({ member_id: memberId, sign_in_id: signInId })
      .where("token_hash", "=", digest(token))
      .execute();
  }

  /** The devices of an ended sign-in are no longer the member's. */
  async release(signInId: string): Promise<void> {
    await this.storage
      .query()
      .updateTable("push_tokens")
      .set({ member_id: null, sign_in_id: null })
      .where("sign_in_id", "=", signInId)
      .execute();
  }

  /** The digests of the member's tokens, with the member's mobile. */
  async ofMember(memberId: number): Promise<{ tokenHash: string; mobile: string }[]> {
    return this.storage
      .query()
      .selectFrom("push_tokens")
      .innerJoin("members", "members.id", "push_tokens.member_id")
      .select(["token_hash as tokenHash", "mobile"])
      .where("member_id", "=", memberId)
      .execute();
  }
}
