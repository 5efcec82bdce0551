// The abuse benchmark's spent device tokens, on a fresh service with the default settings: 1,000
// POST /push/register from one loopback address, 20 at a time; then ten new members at that address
// each sign in, ask for a device token without their sign-in (as the app first does) and with it, check
// in with it and open their live channel with it, as the app does. Prints how long the thousand took and how
// many of the ten have a token and a channel ready.
import WebSocket from "ws";
import { signedInProtocols } from "../../service/push/channelProtocols.ts";
import { startLocalService } from "../localService.mjs";
import { askFrom, newcomerSignsIn } from "./fromAnotherProcess.ts";
import { loadLine } from "./machine.mjs";

const network = "127.0.0.2";
const registrations = 1000;
const newMembers = 10;

/** Opens the live channel from `from` signed in with `idToken` and says hello; yields whether it is ready within 5 s. */
function channelReady(url: string, from: string, idToken: string, hello: object): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${url.replace(/^http/, "ws")}/ws`, signedInProtocols(idToken), {
      localAddress: from,
    });
    const done = (ready: boolean) => {
      clearTimeout(timer);
      socket.terminate();
      resolve(ready);
    };
    const timer = setTimeout(() => done(false), 5000);
    socket.on("open", () => socket.send(JSON.stringify(hello)));
    socket.on("message", (data) => done(JSON.parse(String(data)).type === "ready"));
    socket.on("error", () => done(false));
  });
}

export async function spentDeviceTokens(settings: Record<string, string>): Promise<void> {
  const service = await startLocalService(settings);
  try {
    const { url } = service;
    const started = performance.now();
    let next = 0;
    const statuses = new Map<number, number>();
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        while (next++ < registrations) {
          const { status } = await askFrom(url, network, "POST", "/push/register", {});
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      }),
    );
    const tookMs = performance.now() - started;
    const outcomes = { unsigned: new Map<number, number>(), token: 0, ready: 0 };
    for (let i = 0; i < newMembers; i++) {
      const phoneNumber = `+9194100000${String(i).padStart(2, "0")}`;
      const { idToken } = await newcomerSignsIn(url, network, phoneNumber);
      const unsigned = await askFrom(url, network, "POST", "/push/register", {});
      outcomes.unsigned.set(unsigned.status, (outcomes.unsigned.get(unsigned.status) ?? 0) + 1);
      const registered = await askFrom(url, network, "POST", "/push/register", {}, idToken);
      const pushToken = registered.json.token;
      if (typeof pushToken !== "string" || idToken === undefined) continue;
      outcomes.token += 1;
      const device = { mobile: phoneNumber.slice(3), device_id: pushToken };
      await askFrom(url, network, "POST", "/api/user/checkuser", device, idToken);
      if (await channelReady(url, network, idToken, { type: "hello", pushToken, idToken })) outcomes.ready += 1;
    }
    const said = (tally: Map<number, number>) => [...tally].map(([status, n]) => `${n} × ${status}`).join(", ");
    console.log(
      `spent device tokens: ${registrations.toLocaleString("en")} registrations from ${network} in ${(tookMs / 1000).toFixed(1)} s (${said(statuses)}); ${newMembers} new members there: without their sign-in ${said(outcomes.unsigned)}, with it a token ${outcomes.token} of ${newMembers} and the channel ready ${outcomes.ready} of ${newMembers} (target every time); ${loadLine()}`,
    );
  } finally {
    await service.stop();
  }
}
