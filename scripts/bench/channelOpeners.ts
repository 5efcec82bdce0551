// The clients of npm run bench:channels, each a process of its own so that the clients' work does not
// bound what is measured of the service: given their share of the members, they open the members' channels
// all at once when told, as the app does, say when each was ready, and close them when told.
/// <reference path="../../service/types/ws.d.ts" />
import { request } from "node:http";
import WebSocket from "ws";
import { signedInProtocols } from "../../service/push/channelProtocols.ts";

export interface Member {
  idToken: string;
  pushToken: string;
  from: string;
}

/**
 * How the app of a service's commit opens a signed-in channel: with its ID token among the upgrade's
 * subprotocols, with a ticket asked for before each opening (POST /ws/ticket, then /ws?ticket=…), or
 * plainly, the ID token in the hello only.
 */
export type OpeningForm = "bearer" | "ticket" | "plain";

export interface Opening {
  url: string;
  form: OpeningForm;
}

export type ToOpener = { members: Member[] } | { open: Opening } | { close: true };
/** When each channel was ready, in ms of the clock every process shares (Date.now). */
export type FromOpener = { readyAt: number[] } | { closed: true } | { failed: string };

/** A POST over a connection of its own from `from`; resolves with its status and JSON body. */
export function post(url: string, from: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const asked = request(url, { method: "POST", localAddress: from, agent: false, headers }, async (reply) => {
      const chunks: Buffer[] = [];
      for await (const chunk of reply) chunks.push(chunk as Buffer);
      const text = Buffer.concat(chunks).toString("utf8");
      resolve({ status: reply.statusCode ?? 0, body: text ? JSON.parse(text) : {} });
    });
    asked.on("error", reject);
    asked.end();
  });
}

/** Whether the service refuses an upgrade that offers a forged ID token among its subprotocols. */
export function refusesForgedBearer(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${url.replace(/^http/, "ws")}/ws`, signedInProtocols("forged"));
    socket.on("open", () => {
      socket.terminate();
      resolve(false);
    });
    socket.on("unexpected-response", (_request, reply) => {
      socket.terminate();
      resolve(reply.statusCode === 401);
    });
    socket.on("error", () => resolve(false));
  });
}

/** One member's opening as the app does; resolves with the socket once the service says it is ready. */
async function open(service: Opening, member: Member): Promise<WebSocket> {
  let path = "/ws";
  if (service.form === "ticket") {
    const { status, body } = await post(`${service.url}/ws/ticket`, member.from, {
      authorization: `Bearer ${member.idToken}`,
    });
    if (status !== 200) throw new Error(`/ws/ticket answered ${status}`);
    path = `/ws?ticket=${body.ticket as string}`;
  }
  return new Promise((resolve, reject) => {
    const protocols = service.form === "bearer" ? signedInProtocols(member.idToken) : [];
    const socket = new WebSocket(`${service.url.replace(/^http/, "ws")}${path}`, protocols, {
      localAddress: member.from,
    });
    socket.on("open", () =>
      socket.send(JSON.stringify({ type: "hello", pushToken: member.pushToken, idToken: member.idToken })),
    );
    socket.once("message", () => resolve(socket));
    socket.on("unexpected-response", (_request, reply) => reject(new Error(`/ws answered ${reply.statusCode}`)));
    socket.on("close", (code) => reject(new Error(`/ws closed with ${code}`)));
    socket.on("error", reject);
  });
}

if (process.send) {
  const send = (message: FromOpener) => process.send?.(message);
  let members: Member[] = [];
  let sockets: WebSocket[] = [];
  process.on("message", async (message: ToOpener) => {
    if ("members" in message) members = message.members;
    else if ("open" in message) {
      const readyAt: number[] = [];
      try {
        sockets = await Promise.all(
          members.map(async (member) => {
            const socket = await open(message.open, member);
            readyAt.push(Date.now());
            return socket;
          }),
        );
        send({ readyAt });
      } catch (error) {
        send({ failed: String(error) });
      }
    } else {
      const closed = sockets.map((socket) => new Promise((resolve) => socket.once("close", resolve)));
      for (const socket of sockets) socket.close();
      await Promise.all(closed);
      send({ closed: true });
    }
  });
  process.on("disconnect", () => process.exit(0));
}
