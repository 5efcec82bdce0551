import type { Clock } from "../clock.ts";
import type { Db } from "../db/openDatabase.ts";
import { authErrors } from "./authError.ts";
import { type IdTokens, idTokenSeconds } from "./idTokens.ts";
import { digest, randomToken } from "./secrets.ts";

export interface Tokens {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** Signed-in sessions: a stable uid per phone number, ID tokens and revocable renewal tokens. */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly idTokens: IdTokens,
    private readonly now: Clock,
  ) {}

  private uidFor(phoneNumber: string): string {
    this.db
      .prepare("INSERT INTO auth_users (uid, phone, created_at) VALUES (?, ?, ?) ON CONFLICT (phone) DO NOTHING")
      .run(randomToken(21), phoneNumber, this.now());
    return (this.db.prepare("SELECT uid FROM auth_users WHERE phone = ?").get(phoneNumber) as { uid: string }).uid;
  }

  private async issue(uid: string, phoneNumber: string): Promise<Tokens> {
    const refreshToken = randomToken();
    this.db
      .prepare("INSERT INTO refresh_tokens (token_hash, uid, created_at) VALUES (?, ?, ?)")
      .run(digest(refreshToken), uid, this.now());
    return { idToken: await this.idTokens.sign({ uid, phoneNumber }), refreshToken, expiresIn: idTokenSeconds };
  }

  async open(phoneNumber: string): Promise<Tokens & { user: { uid: string; phoneNumber: string } }> {
    const uid = this.uidFor(phoneNumber);
    return { ...(await this.issue(uid, phoneNumber)), user: { uid, phoneNumber } };
  }

  /** New tokens for a live renewal token, which is spent by the renewal. */
  async refresh(refreshToken: string): Promise<Tokens> {
    const spent = this.db
      .prepare(
        `UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL
         RETURNING (SELECT phone FROM auth_users WHERE auth_users.uid = refresh_tokens.uid) AS phone, uid`,
      )
      .get(this.now(), digest(refreshToken)) as { uid: string; phone: string } | undefined;
    if (!spent) throw authErrors.tokenExpired();
    return this.issue(spent.uid, spent.phone);
  }

  signOut(refreshToken: string): void {
    this.db
      .prepare("UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL")
      .run(this.now(), digest(refreshToken));
  }
}
