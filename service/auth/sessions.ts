import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";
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
    private readonly db: Db,
    private readonly key: Uint8Array,
    private readonly idTokens: IdTokens,
    private readonly signIns: SignIns,
    private readonly now: Clock,
    private readonly rules: SessionRules,
  ) {}

  private uidFor(phoneNumber: string): string {
    this.db
      .prepare("INSERT INTO auth_users (uid, phone, created_at) VALUES (?, ?, ?) ON CONFLICT (phone) DO NOTHING")
      .run(randomToken(21), phoneNumber, this.now());
    return (this.db.prepare("SELECT uid FROM auth_users WHERE phone = ?").get(phoneNumber) as { uid: string }).uid;
  }

  /** The renewal token that follows `token`: the same one every time it is asked for. */
  private successorOf(token: string): string {
    return Buffer.from(keyedDigest(this.key, `renewal:${token}`), "hex").toString("base64url");
  }

  private keep(refreshToken: string, signInId: string): void {
    this.db
      .prepare(
        "INSERT INTO refresh_tokens (token_hash, uid, sign_in_id, created_at) SELECT ?, uid, id, ? FROM sign_ins WHERE id = ?",
      )
      .run(digest(refreshToken), this.now(), signInId);
  }

  private async tokens(uid: string, phoneNumber: string, signInId: string, refreshToken: string): Promise<Tokens> {
    return {
      idToken: await this.idTokens.sign({ uid, phoneNumber, signInId }),
      refreshToken,
      expiresIn: idTokenSeconds,
    };
  }

  async open(phoneNumber: string): Promise<Tokens & { user: { uid: string; phoneNumber: string } }> {
    const uid = this.uidFor(phoneNumber);
    const signInId = this.signIns.start(uid);
    const refreshToken = randomToken();
    this.keep(refreshToken, signInId);
    return { ...(await this.tokens(uid, phoneNumber, signInId, refreshToken)), user: { uid, phoneNumber } };
  }

  private find(refreshToken: string): RenewalRow | undefined {
    return this.db
      .prepare(
        `SELECT token_hash, sign_in_id, refresh_tokens.uid AS uid, phone, refresh_tokens.created_at AS created_at,
           spent_at
         FROM refresh_tokens JOIN auth_users USING (uid) WHERE token_hash = ?`,
      )
      .get(digest(refreshToken)) as RenewalRow | undefined;
  }

  /** New tokens for a live renewal token, which is spent by the renewal. */
  async refresh(refreshToken: string): Promise<Tokens> {
    const now = this.now();
    const successor = this.successorOf(refreshToken);
    const outcome = this.db.transaction((): RenewalRow | undefined => {
      const row = this.find(refreshToken);
      if (!row || !this.signIns.isLive(row.sign_in_id) || now - row.created_at > this.rules.renewalMs) return undefined;
      if (row.spent_at === null) {
        this.db.prepare("UPDATE refresh_tokens SET spent_at = ? WHERE token_hash = ?").run(now, row.token_hash);
        this.keep(successor, row.sign_in_id);
        return row;
      }
      const next = this.find(successor);
      if (now - row.spent_at <= renewalGraceMs && next?.spent_at === null) return row;
      this.signIns.end(row.sign_in_id);
      return undefined;
    })();
    if (!outcome) throw authErrors.tokenExpired();
    return this.tokens(outcome.uid, outcome.phone, outcome.sign_in_id, successor);
  }

  /** Ends the sign-in that the renewal token belongs to; the member's other sign-ins go on. */
  signOut(refreshToken: string): void {
    const row = this.find(refreshToken);
    if (row) this.signIns.end(row.sign_in_id);
  }
}
