/** What a phone's number keyboard types besides digits: the comma, the full stop, the minus sign and the space. */
const notNumberKey = /[^0-9,.\- ]/g;

/**
 * What a number box keeps of a text: the characters a phone's number keyboard types, in their order, so an
 * amount keeps its separators ("12,000", "1 000,50", "-5") and only what no such keyboard types is dropped.
 */
export const numberKeysOf = (text: string): string => text.replace(notNumberKey, "");
