// The abuse benchmark's steady readers, on a fresh service with the default settings: a member's 10 MB
// and 1 MB pictures, and a student's long list of case studies, each read over loopback by clients
// taking them steadily at 2, 5, 10 and 30 kB a second (from 127.0.0.2), and by one that takes nothing
// past the first bytes, all at once for up to 150 s. Prints, for each, whether it was read whole, cut
// (when, after how much) or still reading at the end.
import { readFileSync } from "node:fs";
import { connect } from "node:net";
import { signIn } from "../../service/testing/signIn.ts";
import { startLocalService } from "../localService.mjs";
import { loadLine } from "./machine.mjs";

const rates = [2, 5, 10, 30, 0];
const sceneMs = 150_000;
const pictures = [10 * 1024 * 1024 - 1024, 1024 * 1024];

/**
 * The local ports of the clients' connections to `port` that the system still holds open: a client that
 * reads nothing more does not see its connection reset until it reads.
 */
function openClientPorts(port: number): Set<number> {
  const service = `:${port.toString(16).toUpperCase().padStart(4, "0")}`;
  const open = new Set<number>();
  for (const line of readFileSync("/proc/net/tcp", "latin1").split("\n").slice(1)) {
    const [, local, remote, state] = line.trim().split(/\s+/);
    if (state === "01" && remote?.endsWith(service)) open.add(Number.parseInt(local.split(":")[1], 16));
  }
  return open;
}

/** What is read, and by whom: a stored picture's path, or a list's with the ID token it is asked with. */
interface Read {
  path: string;
  idToken?: string;
}

/** A chunked answer's last chunk. */
const lastChunk = "0\r\n\r\n";

/** Reads `path` at `kbPerSecond` (0: nothing past the first bytes) until whole, cut or the scene's end. */
function steadyReader(port: number, { path, idToken }: Read, kbPerSecond: number): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: "127.0.0.1", localAddress: "127.0.0.2" });
    const started = performance.now();
    let read = 0;
    let whole = Number.POSITIVE_INFINITY;
    // A list comes chunked, with no length: it is whole once its last chunk is read.
    let chunked = false;
    let tail = "";
    const seconds = () => ((performance.now() - started) / 1000).toFixed(1);
    const kb = () => `${(read / 1024).toFixed(0)} kB`;
    const tick = setInterval(() => {
      const due = (kbPerSecond * 1024 * (performance.now() - started)) / 1000 - read;
      const bytes =
        due > 0 && socket.readableLength > 0
          ? socket.read(Math.min(Math.floor(due) || 1, socket.readableLength))
          : null;
      if (bytes) {
        read += (bytes as Buffer).length;
        tail = (tail + (bytes as Buffer).toString("latin1")).slice(-lastChunk.length);
      }
      if (read >= whole || (chunked && tail === lastChunk)) end(`whole in ${seconds()} s`);
      else if (socket.localPort !== undefined && !openClientPorts(port).has(socket.localPort))
        end(`cut at ${seconds()} s after ${kb()}`);
    }, 100);
    const end = (outcome: string) => {
      clearInterval(tick);
      clearTimeout(stop);
      socket.destroy();
      resolve(outcome);
    };
    const stop = setTimeout(() => end(`still reading at ${seconds()} s, ${kb()} read`), sceneMs);
    socket.on("error", () => undefined);
    socket.on("close", () => end(`cut at ${seconds()} s after ${kb()}`));
    const signedIn = idToken ? `Authorization: Bearer ${idToken}\r\n` : "";
    socket.once("connect", () => socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${signedIn}\r\n`));
    socket.once("readable", () => {
      // The head and what comes with it, not all the client's own buffer holds: a steady reader
      // takes the body at its rate from the first byte.
      const first = socket.read(Math.min(1024, socket.readableLength)) as Buffer;
      const head = first.toString("latin1");
      whole = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? Number.POSITIVE_INFINITY);
      chunked = /transfer-encoding: chunked/i.test(head.slice(0, head.indexOf("\r\n\r\n")));
      read = first.length - (head.indexOf("\r\n\r\n") + 4);
      tail = head.slice(-lastChunk.length);
      socket.pause();
    });
  });
}

/** A long list made on `service`, and the students that may read it. */
export type LongListOn = (
  service: Awaited<ReturnType<typeof startLocalService>>,
) => Promise<{ path: string; students: { idToken: string }[] }>;

export async function steadyReaders(settings: Record<string, string>, longListOn: LongListOn): Promise<void> {
  const service = await startLocalService(settings);
  try {
    const port = Number(new URL(service.url).port);
    const owner = await signIn(service, "+919300000011");
    const reads: Read[] = [];
    for (const bytes of pictures) {
      const form = new FormData();
      const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      form.append("img1", new Blob([png, Buffer.alloc(bytes - png.length, 7)]), "picture.png");
      const stored = (await (await owner.api("/user/uploadPostFile", { form })).json()) as { data?: string };
      if (!stored.data) throw new Error(`The picture was refused: ${JSON.stringify(stored)}`);
      reads.push({ path: `/${stored.data}` });
    }
    const list = await longListOn(service);
    // Each reader of the list is a student of its own: a member may be sent two lists at once.
    const listReads = rates.map((_, r) => ({ path: list.path, idToken: list.students[r].idToken }));
    const outcomes = await Promise.all([
      ...reads.flatMap((read) => rates.map((rate) => steadyReader(port, read, rate))),
      ...listReads.map((read, r) => steadyReader(port, read, rates[r])),
    ]);
    const what = [...pictures.map((bytes) => `a ${(bytes / 1048576).toFixed(0)} MB picture`), "the long list"];
    for (const [i, read] of what.entries())
      console.log(
        `steady readers of ${read} over loopback: ${rates
          .map((rate, r) => `${rate === 0 ? "one taking nothing" : `${rate} kB/s`} ${outcomes[i * rates.length + r]}`)
          .join("; ")} (target: every reader of 2 kB/s or more never cut; one taking nothing cut within 35 s)`,
      );
    console.log(loadLine());
  } finally {
    await service.stop();
  }
}
