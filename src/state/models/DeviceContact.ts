/** One address-book entry as the contacts reader gives it. */
export interface DeviceContact {
  readonly displayName: string;
  readonly phones: readonly string[];
}
