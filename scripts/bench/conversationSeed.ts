import type { Storage } from "../../service/db/storage.ts";
import { Documents } from "../../service/store/documents.ts";
import { registerMember } from "../../service/testing/members.ts";
import { getChatRoomId } from "../../src/state/models/chat/chatRoomId.ts";

const lines = [
  "Did you get the slides?",
  "Yes, I will go through them tonight and send you my notes on the market size and the pricing page.",
  "Great, thanks!",
  "Can we meet on Monday at the incubator to practise the pitch once more before the demo day? The panel has three investors this time.",
  "Sure",
];

/**
 * Registers two members (mobiles 9700000001 and 9700000002) and writes `count` messages between
 * them into their room of the document store, alternating senders a minute apart; every tenth
 * answers the message before it. Yields the two member ids.
 */
export async function seedConversation(storage: Storage, count: number): Promise<[number, number]> {
  const ids: [number, number] = [
    await registerMember(storage, "9700000001", { type: "std", name: "Asha Rao" }),
    await registerMember(storage, "9700000002", { type: "edu", name: "Ravi Iyer" }),
  ];
  const chats = `chatRooms/${getChatRoomId(String(ids[0]), String(ids[1]))}/chats`;
  const documents = new Documents(storage, Date.now);
  const start = Date.now() - count * 60_000;
  await storage.transaction(async () => {
    let previous: { id: string; data: Record<string, unknown> } | undefined;
    for (let n = 0; n < count; n++) {
      const data: Record<string, unknown> = {
        msg: `${n + 1}. ${lines[n % lines.length]}`,
        sent_on: start + n * 60_000,
        userid: String(ids[n % 2]),
        type: "text",
      };
      if (n % 10 === 9 && previous) data.reply = { id: previous.id, ...previous.data };
      previous = { id: await documents.add(chats, data), data };
    }
  });
  return ids;
}
