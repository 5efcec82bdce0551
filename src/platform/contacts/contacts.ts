import { devLog } from "../devLog.ts";

/** One address-book entry: the name it is shown under and its numbers, first number first. */
export interface AddressBookEntry {
  readonly displayName: string;
  readonly phones: readonly string[];
}

/** The device's address book, behind its permission. */
export interface ContactsReader {
  /** Whether the member lets the app read the contacts; the platform asks the first time. */
  requestPermission(): Promise<boolean>;
  getContacts(): Promise<AddressBookEntry[]>;
}

/** A browser has no address book to read: the permission is never given, as when a member refuses it. */
export const webContacts: ContactsReader = {
  async requestPermission() {
    devLog("This browser has no contacts reader; the contacts are not copied.");
    return false;
  },
  async getContacts() {
    return [];
  },
};
