import { digest, randomToken } from "../auth/secrets.ts";
import { hourMs } from "../auth/verifications.ts";
import type { Clock } from "../clock.ts";
import type { Storage, Turn } from "../db/storage.ts";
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
    private readonly perHour: { perAddressHour: number; perMemberHour: number },
  ) {}

  /**
   * A new token for a device asking from `address`, unless that address has asked too often; for a
   * signed-in device, one counted against its member (`phoneNumber`, its sign-in's) and not its address,
   * so that a network whose devices have spent its tokens leaves none of its members without one.
   */
  async register(address: string, phoneNumber?: string): Promise<string> {
    const now = this.now();
    const signedIn = phoneNumber !== undefined;
    // The devices behind one network address, or of one member, take turns.
    const turns: readonly Turn[] = [signedIn ? ["device member", phoneNumber] : ["device address", address]];
    return this.storage.transaction(
      async () => {
        const db = this.storage.query();
        let asked = db
          .selectFrom("push_tokens")
          .select((row) => row.fn.countAll<number>().as("asked"))
          .where("created_at", ">", now - hourMs);
        asked = signedIn
          ? asked.where("registered_by", "=", phoneNumber)
          : asked.where("address", "=", address).where("registered_by", "is", null);
        const { asked: n } = await asked.executeTakeFirstOrThrow();
        if (Number(n) >= (signedIn ? this.perHour.perMemberHour : this.perHour.perAddressHour))
          throw new Refused(
            429,
            signedIn
              ? "Too many devices were registered for this member. Please try again later."
              : "Too many devices were registered from this network. Please try again later.",
          );
        const token = randomToken();
        await db
          .insertInto("push_tokens")
          .values({ token_hash: digest(token), address, created_at: now, registered_by: phoneNumber ?? null })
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
