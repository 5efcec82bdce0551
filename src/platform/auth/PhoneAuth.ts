/** The signed-in member as phone sign-in knows them. */
export interface SignedInUser {
  readonly uid: string;
  readonly phoneNumber: string;
}

export interface UserCredential {
  readonly user: SignedInUser;
}

/** A refusal or failure of phone sign-in: a fixed code ("invalid-verification-code", …) and a text. */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PhoneAuthError";
  }
}

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken?: number): void;
  verificationFailed(error: PhoneAuthError): void;
  /** A code read or checked by the device itself; the web client never has one. */
  verificationCompleted(credential: { verificationId: string; smsCode: string }): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export type Unsubscribe = () => void;

/** The phone sign-in port: send a code, sign in with it, sign out, and the sign-in state. */
export interface PhoneAuth {
  /** The signed-in member, or undefined; known once the stored session has been read. */
  readonly currentUser: SignedInUser | undefined;
  /**
   * Asks for a code to be sent to a number in international form ("+91…"). Resolves when the
   * request has been answered; the outcome arrives through the callbacks.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutMs: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void>;
  /** Signs in with the verification id of a sent code and the code; rejects with a `PhoneAuthError`. */
  signInWithCredential(verificationId: string, smsCode: string): Promise<UserCredential>;
  signOut(): Promise<void>;
  /** Calls the listener with the current state first, then at every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: SignedInUser | undefined) => void): Unsubscribe;
  /** As `onAuthStateChanged`, and also whenever the ID token is renewed. */
  onIdTokenChanged(listener: (user: SignedInUser | undefined) => void): Unsubscribe;
  /** The signed-in member's ID token, renewed first when it is about to expire; undefined when signed out. */
  getIdToken(): Promise<string | undefined>;
}
