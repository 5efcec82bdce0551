// A member's 10 MB picture asked for by clients without a sign-in that take its answer's first bytes and
// then read nothing more, against one instance on loopback with the default settings (SQLite). Prints
// the service's resident memory before, its peak while they hold their answers (sampled for 10 s) and
// 10 s after they left. `--requests N` sets how many clients (200 unless given).
import { connect, type Socket } from "node:net";
import { signIn } from "../service/testing/signIn.ts";
import { loadLine } from "./bench/machine.mjs";
import { startLocalService } from "./localService.mjs";

const requests = Number(process.argv[process.argv.indexOf("--requests") + 1]) || 200;
const holdMs = 10_000;
const pictureBytes = 10 * 1024 * 1024 - 1024;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (kb: number) => `${(kb / 1024).toFixed(0)} MB`;

/** Asks for `path` and stops reading once the first bytes came; resolves with the answer's status. */
function stopsReading(url: string, path: string): { socket: Socket; status: Promise<number> } {
  const socket = connect(Number(new URL(url).port), "127.0.0.1", () =>
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
  );
  socket.on("error", () => undefined);
  const status = new Promise<number>((resolve) =>
    socket.once("data", (chunk: Buffer) => {
      socket.pause();
      resolve(Number(chunk.toString("latin1", 9, 12)));
    }),
  );
  return { socket, status };
}

const service = await startLocalService({ JORN_DEV: "1" });
try {
  const member = await signIn(service, "+919876500001");
  const form = new FormData();
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  form.append("img1", new Blob([png, Buffer.alloc(pictureBytes - png.length, 7)]), "large.png");
  const stored = (await (await member.api("/user/uploadPostFile", { form })).json()) as { data?: string };
  if (!stored.data) throw new Error(`The picture was refused: ${JSON.stringify(stored)}`);
  await pause(2000);
  const before = await service.memoryKb("VmRSS");

  const clients = Array.from({ length: requests }, () => stopsReading(service.url, `/${stored.data}`));
  const statuses = await Promise.all(clients.map((client) => client.status));
  let peak = 0;
  for (const until = performance.now() + holdMs; performance.now() < until; await pause(200))
    peak = Math.max(peak, await service.memoryKb("VmRSS"));
  for (const { socket } of clients) socket.destroy();
  await pause(10_000);
  const after = await service.memoryKb("VmRSS");

  const answered = statuses.filter((status) => status === 200).length;
  console.log(
    `${requests} requests for a ${(pictureBytes / 1024 / 1024).toFixed(1)} MB picture, never read past their first bytes (${answered} answered 200)`,
  );
  console.log(
    `service resident memory: ${mb(before)} before, peak ${mb(peak)} while held (+${mb(peak - before)}, target at most +150 MB), ${mb(after)} 10 s after they left`,
  );
  console.log(loadLine());
} finally {
  await service.stop();
}
