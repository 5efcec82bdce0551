import type { Clock } from "../clock.ts";
import type { Storage } from "../db/storage.ts";
import { authErrors } from "./authError.ts";
import { type IdTokens, idTokenSeconds } from "./idTokens.ts";
import { digest, keyedDigest, randomToken } from "./secrets.ts";
import type { SignIns } from "./signIns.ts";

export interface Tokens {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

export interface SessionRules {
  /** How long a renewal token stays usable after it was issued. */
  renewalMs: number;
}

/**
 * A renewal token spent this recently may be sent again and is answered with the same successor:
 * a device that lost the reply to its renewal retries with the token it still holds.
 */
export const renewalGraceMs = 60_000;

interface RenewalRow {
  token_hash: string;
  sign_in_id: string;
  uid: string;
  phone: string;
  created_at: number;
  spent_at: number | null;
}

/**
 * Signed-in sessions: a stable uid per phone number, and for each sign-in its ID tokens and a chain
 * of single-use renewal tokens. A renewal token used again after its successor was issued means it
 * was copied: the whole sign-in ends.
 */
export class Sessions {
  constructor(
    private readonly storage: Storage,
    private readonly key: Uint8Array,
    private readonly idTokens: IdTokens,
    private readonly signIns: SignIns,
    private readonly now: Clock,
    private readonly rules: SessionRules,
  ) {}

  private async uidFor(phoneNumber: string): Promise<string> {
    const db = this.storage.query();
    await db
      .insertInto("auth_users")
      .values({ uid: randomToken(21), phone: phoneNumber, created_at: this.now() })
      .onConflict((conflict) => conflict.column("phone").doNothing())
      .execute();
    const { uid } = await db
      .selectFrom("auth_users")
      .select("uid")
      .where("phone", "=", phoneNumber)
      .executeTakeFirstOrThrow();
    return uid;
  }

  /** The renewal token that follows `token`: the same one every time it is asked for. */
  private successorOf(token: string): string {
    return Buffer.from(keyedDigest(this.key, `renewal:${token}`), "hex").toString("base64url");
  }

  private async keep(refreshToken: string, signInId: string): Promise<void> {
    const db = this.storage.query();
    await db
      .insertInto("refresh_tokens")
      .columns(["token_hash", "uid", "sign_in_id", "created_at"])
      .expression(
        db
          .selectFrom("sign_ins")
          .select((row) => [
            row.val(digest(refreshToken)).as("token_hash"),
            "uid",
            "id",
            row.val(this.now()).as("created_at"),
          ])
          .where("id", "=", signInId),
      )
      .execute();
  }

  private async tokens(uid: string, phoneNumber: string, signInId: string, refreshToken: string): Promise<Tokens> {
    return {
      idToken: await this.idTokens.sign({ uid, phoneNumber, signInId }),
      refreshToken,
      expiresIn: idTokenSeconds,
    };
  }

  async open(phoneNumber: string): Promise<Tokens & { user: { uid: string; phoneNumber: string } }> {
    const refreshToken = randomToken();
    const { uid, signInId } = await this.storage.transaction(async () => {
      const uid = await this.uidFor(phoneNumber);
      const signInId = await this.signIns.start(uid);
      await this.keep(refreshToken, signInId);
      return { uid, signInId };
    });
    return { ...(await this.tokens(uid, phoneNumber, signInId, refreshToken)), user: { uid, phoneNumber } };
  }

  private async find(refreshToken: string): Promise<RenewalRow | undefined> {
    return this.storage
      .query()
      .selectFrom("refresh_tokens")
      .innerJoin("auth_users", "auth_users.uid", "refresh_tokens.uid")
      .select([
        "token_hash",
        "sign_in_id",
        "refresh_tokens.uid as uid",
        "phone",
        "refresh_tokens.created_at as created_at",
        "spent_at",
      ])
      .where("token_hash", "=", digest(refreshToken))
      .executeTakeFirst() as Promise<RenewalRow | undefined>;
  }

  /** New tokens for a live renewal token, which is spent by the renewal. */
  async refresh(refreshToken: string): Promise<Tokens> {
    const now = this.now();
    const successor = this.successorOf(refreshToken);
    const outcome = await this.storage.transaction(async (): Promise<RenewalRow | undefined> => {
      // Two renewals with one token (a device that lost the reply) take turns, so one of them spends it.
      await this.storage.takeTurns("renewal", digest(refreshToken));
      const row = await this.find(refreshToken);
      if (!row || !(await this.signIns.isLive(row.sign_in_id)) || now - row.created_at > this.rules.renewalMs)
        return undefined;
      if (row.spent_at === null) {
        await this.storage
          .query()
          .updateTable("refresh_tokens")
          .set({ spent_at: now })
          .where("token_hash", "=", row.token_hash)
          .execute();
        await this.keep(successor, row.sign_in_id);
        return row;
      }
      const next = await this.find(successor);
      if (now - row.spent_at <= renewalGraceMs && next?.spent_at === null) return row;
      await this.signIns.end(row.sign_in_id);
      return undefined;
    });
    if (!outcome) throw authErrors.tokenExpired();
    return this.tokens(outcome.uid, outcome.phone, outcome.sign_in_id, successor);
  }

  /** Ends the sign-in that the renewal token belongs to; the member's other sign-ins go on. */
  async signOut(refreshToken: string): Promise<void> {
    const row = await this.find(refreshToken);
    if (row) await this.signIns.end(row.sign_in_id);
  }
}
