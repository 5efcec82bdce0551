/** The signed-in member as phone sign-in reports it. */
export interface AuthUser {
  readonly uid: string;
  readonly phoneNumber: string;
}
