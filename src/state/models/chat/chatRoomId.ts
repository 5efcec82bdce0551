/**
 * The room of two members: the smaller id's text, "_", the larger id's text (the texts as they came).
 * The separator keeps pairs apart that would otherwise share a name (1 and 23, 12 and 3).
 */
export function getChatRoomId(ownId: string, partnerId: string): string {
  return Number(ownId) <= Number(partnerId) ? `${ownId}_${partnerId}` : `${partnerId}_${ownId}`;
}
