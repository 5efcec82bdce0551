// The abuse benchmark's unread file replies, on a fresh service with the default settings: 12,000 GETs
// of a member's 10 MB picture from four loopback addresses (127.0.0.2 to .5, 3,000 each, started over
// 5 s), none of them reading a byte of the answer, held 60 s; meanwhile a newcomer at a fifth address
// (127.0.0.6) signs in every 2 s and another member reads a document every 20 ms from a process of its
// own. Prints how the requests were met, how many were still open at the end and 5 s later (the
// clients hold theirs that long past the scene), and at the end as the clients see them; the service's
// connections closed with bytes still queued (orphaned, in FIN-WAIT-1) at their peak and when they are
// back to none; the service's descriptors and memory at their peak, and its descriptors and connections
// in CLOSE-WAIT after the clients left.
import { connect, type Socket } from "node:net";
import { readSettings } from "../../service/settings.ts";
import { signIn } from "../../service/testing/signIn.ts";
import { startLocalService } from "../localService.mjs";
import { connectionsOn, descriptorsOf, newcomerSignsIn, readEvery20ms, readsSaid } from "./fromAnotherProcess.ts";
import { loadLine } from "./machine.mjs";
import { storedPicture } from "./storedPicture.ts";

const addresses = ["127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"];
const requestsPerAddress = 3000;
const holdMs = 60_000;
const pictureBytes = 10 * 1024 * 1024 - 1024;
/** The default stall time of a reply, and the sweep that finds it. */
const stallMs = (readSettings({}).stalledReplySeconds + 1) * 1000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/**
 * An unread request, and when its answer's first bytes came: when the service took its connection,
 * which may be long after the client saw it made (a full accept queue takes it in on a retry).
 */
interface Unread {
  socket: Socket;
  answeredAt: number;
}

/** Asks for `path` from `from` and reads nothing of the answer but what comes with its first packet. */
function unreadRequest(port: number, from: string, path: string): Unread {
  const socket = connect({ port, host: "127.0.0.1", localAddress: from }, () => {
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  });
  const unread: Unread = { socket, answeredAt: Number.POSITIVE_INFINITY };
  socket.on("error", () => undefined);
  socket.once("data", () => {
    unread.answeredAt = performance.now();
    socket.pause();
  });
  return unread;
}

export async function unreadFileReplies(settings: Record<string, string>): Promise<void> {
  const service = await startLocalService(settings);
  try {
    const port = Number(new URL(service.url).port);
    const picture = await storedPicture(service.url, pictureBytes, "+919300000001");
    const reader = await signIn(service, "+919300000002");
    const checked = (await (await reader.api("/user/checkuser", { body: { mobile: "9300000002" } })).json()) as {
      id: number;
    };
    const room = `chatRooms/${checked.id}_${checked.id + 100000}/chats`;
    const written = await fetch(`${service.url}/store/docs/${room}`, {
      method: "POST",
      headers: { authorization: `Bearer ${reader.idToken}`, "content-type": "application/json" },
      body: JSON.stringify({ data: { msg: "Hello", sent_on: Date.now(), userid: String(checked.id), type: "text" } }),
    });
    const { id } = (await written.json()) as { id: string };

    const startKb = await service.memoryKb("VmRSS");
    const startFds = await descriptorsOf(service.pid);
    let peakKb = startKb;
    let peakFds = startFds;
    const started = performance.now();
    let peakOrphans = 0;
    let orphansAt: number | undefined;
    let orphanedSince: number | undefined;
    const sampler = setInterval(async () => {
      peakKb = Math.max(peakKb, await service.memoryKb("VmRSS"));
      peakFds = Math.max(peakFds, await descriptorsOf(service.pid).catch(() => 0));
      const orphans = await connectionsOn(port, "finWait1", addresses);
      peakOrphans = Math.max(peakOrphans, orphans);
      const at = performance.now() - started;
      if (orphans > 0) {
        orphanedSince ??= at;
        orphansAt = undefined;
      } else if (orphanedSince !== undefined) orphansAt ??= at;
    }, 250);
    const until = started + holdMs;
    const reads = readEvery20ms(`${service.url}/store/doc/${room}/${id}`, reader.idToken, holdMs);
    const newcomers = (async () => {
      const tries: { ok: boolean; ms: number }[] = [];
      for (let i = 0; performance.now() < until; i++) {
        const next = performance.now() + 2000;
        tries.push(await newcomerSignsIn(service.url, "127.0.0.6", `+9192${String(i).padStart(8, "0")}`));
        await pause(next - performance.now());
      }
      return tries;
    })();
    const unread: Unread[] = [];
    for (let i = 0; i < requestsPerAddress; i++) {
      for (const from of addresses) unread.push(unreadRequest(port, from, picture));
      await pause((5000 / requestsPerAddress) * (i + 1) - (performance.now() - started));
    }
    const [timed, signIns] = await Promise.all([reads, newcomers]);
    await pause(until - performance.now());
    // A client that reads nothing does not see its connection closed: the service's side is counted.
    const stillOpen = await connectionsOn(port, "established", addresses);
    const clientsOpen = await connectionsOn(port, "established", addresses, { clients: true });
    await pause(5000);
    const stillOpenAfter = await connectionsOn(port, "established", addresses);
    const answered = unread.filter((u) => u.answeredAt < Number.POSITIVE_INFINITY).length;
    // Those answered late (taken once others were cut, or first read late by this client, holding
    // thousands): their own stall time, and the sweep that finds it, had not passed.
    const late = unread.filter((u) => u.answeredAt > until - stallMs && u.answeredAt < Number.POSITIVE_INFINITY).length;
    for (const { socket } of unread) socket.destroy();
    await pause(1000);
    const [fdsAt1, closeWaitAt1] = [await descriptorsOf(service.pid), await connectionsOn(port, "closeWait")];
    await pause(14_000);
    const [fdsAt15, closeWaitAt15] = [await descriptorsOf(service.pid), await connectionsOn(port, "closeWait")];
    clearInterval(sampler);
    const mb = (kb: number) => (kb / 1024).toFixed(0);
    const signedIn = signIns.filter((t) => t.ok).length;
    console.log(
      `unread file replies, ${unread.length.toLocaleString("en")} GETs of a ${(pictureBytes / 1048576).toFixed(1)} MB picture from ${addresses.length} addresses, held ${holdMs / 1000} s: ${answered.toLocaleString("en")} answered, ${stillOpen.toLocaleString("en")} still open at the end (target none; ${late} of them first answered in its last ${stallMs / 1000} s), ${stillOpenAfter.toLocaleString("en")} 5 s later, ${clientsOpen.toLocaleString("en")} open at the end as the clients see them (target none); the service's connections closed with bytes queued (FIN-WAIT-1) at most ${peakOrphans.toLocaleString("en")}${orphanedSince === undefined ? "" : `, first at ${(orphanedSince / 1000).toFixed(1)} s, ${orphansAt === undefined ? "some still at the end" : `none from ${(orphansAt / 1000).toFixed(1)} s`}`} (target none within 5 s of a cut); a newcomer at 127.0.0.6 signed in ${signedIn} times of ${signIns.length} (target every time), longest ${Math.max(...signIns.map((t) => t.ms)).toFixed(0)} ms; the other member's ${readsSaid(timed)}`,
    );
    console.log(
      `service descriptors ${startFds} at the start, peak ${peakFds.toLocaleString("en")}, ${fdsAt1} 1 s and ${fdsAt15} 15 s after the clients left (connections in CLOSE-WAIT: ${closeWaitAt1} and ${closeWaitAt15}); resident memory ${mb(startKb)} MB at the start, peak ${mb(peakKb)} MB; ${loadLine()}`,
    );
  } finally {
    await service.stop();
  }
}
