/** A stable notification id for a text: its 32-bit string hash, so the same text replaces its own notification. */
export function notificationId(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
