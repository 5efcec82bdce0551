// The abuse benchmark's upload places, on a fresh service with the default settings: one member opens
// 64 uploads from one loopback address, each declaring 0.9 MB and sending 3 kB a second, for 27 s; at
// 5, 15 and 25 s another member uploads a 2 kB picture from that address and from another. Then the
// same member opens 64 from each of four addresses at once. Prints how the member's uploads were met
// and the other member's pictures.
import { connect, type Socket } from "node:net";
import { signIn } from "../../service/testing/signIn.ts";
import { startLocalService } from "../localService.mjs";
import { loadLine } from "./machine.mjs";

const uploadsPerAddress = 64;
const declaredBytes = 900 * 1024;
const bytesPerSecond = 3 * 1024;
const sceneMs = 27_000;
const pictureAt = [5000, 15_000, 25_000];
const otherAddress = "127.0.0.7";

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const partHead =
  '--cut\r\nContent-Disposition: form-data; name="img1"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n';
const closing = "\r\n--cut--\r\n";

/** An upload of a picture of `fileBytes` from `from`; `perSecond` bytes of it a second, or all at once. */
interface OpenUpload {
  socket: Socket;
  /** Its answer's status, once it comes; 0 for a connection closed unanswered. */
  status: Promise<number>;
}

function upload(port: number, from: string, idToken: string, fileBytes: number, perSecond?: number): OpenUpload {
  const body = Buffer.concat([
    Buffer.from(partHead),
    png,
    Buffer.alloc(fileBytes - png.length, 7),
    Buffer.from(closing),
  ]);
  const head =
    `POST /api/user/uploadPostFile HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${idToken}\r\n` +
    `Content-Type: multipart/form-data; boundary=cut\r\nContent-Length: ${body.length}\r\n\r\n`;
  let drip: NodeJS.Timeout | undefined;
  const socket = connect({ port, host: "127.0.0.1", localAddress: from }, () => {
    socket.write(head);
    if (perSecond === undefined) return void socket.write(body);
    let sent = 0;
    const send = () => {
      const next = body.subarray(sent, Math.min(sent + perSecond, body.length - closing.length));
      sent += next.length;
      socket.write(next);
    };
    send();
    drip = setInterval(send, 1000);
  });
  socket.on("error", () => undefined);
  const status = new Promise<number>((resolve) => {
    let received = "";
    socket.setEncoding("latin1");
    socket.on("data", (chunk: string) => {
      received += chunk;
      if (received.includes("\r\n\r\n")) resolve(Number(received.split(" ")[1]));
    });
    socket.on("close", () => {
      clearInterval(drip);
      resolve(0);
    });
  });
  return { socket, status };
}

/** The statuses of `statuses`, counted: "3 × 200, 61 × 429". */
const tally = (statuses: (number | "held")[]) => {
  const counts = new Map<number | "held", number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].map(([status, times]) => `${times} × ${status}`).join(", ");
};

/** One scene: the member's slow uploads from `addresses`, the other member's pictures beside them. */
async function scene(port: number, addresses: string[], many: string, other: string): Promise<string> {
  const started = performance.now();
  const held = addresses.flatMap((from) =>
    Array.from({ length: uploadsPerAddress }, () => upload(port, from, many, declaredBytes, bytesPerSecond)),
  );
  const answers = held.map(({ status }) => {
    const at = { status: "held" as number | "held" };
    void status.then((s) => {
      if (performance.now() - started < sceneMs) at.status = s;
    });
    return at;
  });
  const pictures: string[] = [];
  for (const at of pictureAt) {
    await pause(started + at - performance.now());
    for (const from of [addresses[0] as string, otherAddress]) {
      const status = await upload(port, from, other, 2048).status;
      pictures.push(`${(at / 1000).toFixed(0)} s from ${from}: ${status}`);
    }
  }
  await pause(started + sceneMs - performance.now());
  const met = tally(answers.map((a) => a.status));
  for (const { socket } of held) socket.destroy();
  await pause(1000);
  return `one member's ${held.length} uploads from ${addresses.length} address(es), 0.9 MB declared at 3 kB a second: ${met} (held: still arriving at ${sceneMs / 1000} s); the other member's 2 kB pictures: ${pictures.join(", ")}`;
}

export async function uploadPlaces(settings: Record<string, string>): Promise<void> {
  const service = await startLocalService(settings);
  try {
    const port = Number(new URL(service.url).port);
    const [many, other] = await Promise.all(["+919400000001", "+919400000002"].map((n) => signIn(service, n)));
    console.log(`upload places: ${await scene(port, ["127.0.0.2"], many.idToken, other.idToken)}`);
    const four = ["127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"];
    console.log(`upload places: ${await scene(port, four, many.idToken, other.idToken)}; ${loadLine()}`);
  } finally {
    await service.stop();
  }
}
