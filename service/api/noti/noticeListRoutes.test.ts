/*
 * Exercises the list and deletion of notices on a started test service, with Asha and Ravi as
 * callers. Rows are put straight into storage, so nothing here depends on likes or on the routes
 * that send notices. Both tests share one service, and the first compares Asha's whole list.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ChatMember, chatMember } from "../../testing/chatMembers.ts";
import { replyOf } from "../../testing/signIn.ts";
import { startTestService, type TestService } from "../../testing/testService.ts";

let service: TestService;
let asha: ChatMember;
let ravi: ChatMember;
beforeAll(async () => {
  service = await startTestService();
  asha = await chatMember(service, "+919811100001", "Asha");
  ravi = await chatMember(service, "+919811100002", "Ravi");
});
afterAll(() => service.close());

/**
 * Gives `to` a notice from `from` and returns its id. With created_at 0 in every row, the order
 * checked below can come only from the ids.
 */
const notify = async (to: ChatMember, from: ChatMember, body: string) => {
  const { id } = await service.storage
    .query()
    .insertInto("notices")
    .values({ member_id: to.id, sender_id: from.id, type: "post", body, data: "1", created_at: 0 })
    .returning("id")
    .executeTakeFirstOrThrow();
  return id as number;
};

describe("the notification list", () => {
  it("gives a member their own notices, newest first, and nobody else's", async () => {
    const first = await notify(asha, ravi, "Ravi has liked your post.");
    const second = await notify(asha, ravi, "Ravi has saved your post.");
    // A list that ignored member_id would show this row to Asha as a third one.
    await notify(ravi, asha, "Asha has liked your post.");
    const { status, body } = await replyOf(await asha.api(`/noti/getNotibyUserId?user_id=${asha.id}`));
    expect(status).toBe(200);
    expect((body.data as { id: number; body: string }[]).map((n) => [n.id, n.body])).toEqual([
      [second, "Ravi has saved your post."],
      [first, "Ravi has liked your post."],
    ]);
    expect((await ravi.api(`/noti/getNotibyUserId?user_id=${asha.id}`)).status).toBe(403);
  });

  it("lets a member delete only their own notices", async () => {
    const ashas = await notify(asha, ravi, "Ravi has liked your post.");
    // The order matters: the first three attempts must leave the notice in place for the fourth,
    // and the fifth needs it gone.
    const cases: [string, ChatMember, unknown, number][] = [
      ["another member's notice", ravi, { noti_id: ashas }, 403],
      ["a notice that does not exist", asha, { noti_id: 999_999 }, 404],
      ["an id that is a text", asha, { noti_id: String(ashas) }, 400],
      ["their own notice", asha, { noti_id: ashas }, 200],
      ["it a second time", asha, { noti_id: ashas }, 404],
    ];
    // The label is compared with the status, so a failure names its case.
    for (const [what, who, body, status] of cases)
      expect([what, (await who.api("/noti/deletenoti", { body })).status]).toEqual([what, status]);
  });
});
