const indianNumber = /^\+91\d{10}$/;

/** Sign-in takes Indian numbers only: "+91" and ten digits. */
export function isPhoneNumber(value: unknown): value is string {
  return typeof value === "string" && indianNumber.test(value);
}

/** The member's mobile as the API knows it: the number without "+91". */
export function mobileOf(phoneNumber: string): string {
  return phoneNumber.slice(3);
}
