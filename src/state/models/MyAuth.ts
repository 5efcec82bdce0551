/** The pending phone sign-in: the verification id returned when the code was sent, or "". */
export class MyAuth {
  constructor(readonly verificationId: string) {}

  // The id is a sign-in secret: the developer log shows only whether one is pending.
  toString() {
    return `MyAuth{pending: ${this.verificationId !== ""}}`;
  }
}
