import { openLiveChannel } from "./liveClient.ts";
import { postJson, type SignedIn, signIn } from "./signIn.ts";
import type { TestService } from "./testService.ts";

export interface ChatMember extends SignedIn {
  id: number;
  /** Calls the service outside "/api" with this member's ID token; a body is sent as JSON. */
  call(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Response>;
  /** Opens a live channel signed in as this member, once its hello has been answered. */
  channel(): Promise<ReturnType<typeof openLiveChannel>>;
}

/** A member signed in and known to the service (their check-user request done), with a device token. */
export async function chatMember(
  service: Pick<TestService, "url" | "storage">,
  phoneNumber: string,
  name = "",
): Promise<ChatMember> {
  const { token } = (await (await postJson(service, "/push/register", {})).json()) as { token: string };
  const member = await signIn(service, phoneNumber, { checkUser: false });
  const checked = await member.api("/user/checkuser", { body: { mobile: phoneNumber.slice(3), device_id: token } });
  const { id } = (await checked.json()) as { id: number };
  if (name) await service.storage.query().updateTable("members").set({ name }).where("id", "=", id).execute();
  return {
    ...member,
    id,
    call: (method, path, body, headers = {}) =>
      fetch(`${service.url}${path}`, {
        method,
        headers: {
          authorization: `Bearer ${member.idToken}`,
          ...(body === undefined ? {} : { "content-type": "application/json" }),
          ...headers,
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    async channel() {
      const live = openLiveChannel(service, { type: "hello", pushToken: token, idToken: member.idToken });
      const ready = await live.next();
      if ((ready as { type?: string }).type !== "ready") throw new Error("The live channel did not say ready.");
      return live;
    },
  };
}

/** The room of two members: the two ids, smaller first, joined with "_". */
export const roomOf = (a: number, b: number) => (a < b ? `${a}_${b}` : `${b}_${a}`);
