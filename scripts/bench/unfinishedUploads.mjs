// Uploads that never end: one member's uploads of five files each whose closing boundary never comes,
// and one upload sending a byte a second. Samples the size of the service's folders of uploads still
// arriving (one an instance) and times the service's answer to each.
import { readdir, stat } from "node:fs/promises";
import { connect } from "node:net";
import { join } from "node:path";

const boundary = "unfinished";
const partHead = (n) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="img${n}"; filename="part${n}.pdf"\r\n` +
  "Content-Type: application/pdf\r\n\r\n";

/** The bytes of every file under `folder`. */
async function folderBytes(folder) {
  let total = 0;
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true }))
    if (entry.isFile())
      total += await stat(join(entry.parentPath, entry.name)).then(
        (s) => s.size,
        () => 0,
      );
  return total;
}

/**
 * Opens an upload to `url`'s attachments declaring `files` files of `fileBytes` and sends them by
 * `send(socket, write)`; settles with the seconds to the service's answer and its status, or to
 * the connection's close.
 */
function unfinishedUpload(url, authorization, files, fileBytes, send) {
  const { hostname, port } = new URL(url);
  const length = files * (partHead(1).length + fileBytes + 2) + `--${boundary}--\r\n`.length;
  const head =
    `POST /api/user/uploadFile HTTP/1.1\r\nHost: ${hostname}\r\nAuthorization: ${authorization}\r\n` +
    `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n`;
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect(Number(port), hostname, () => {
      socket.write(head);
      send(socket);
    });
    let answer = "";
    const settle = () =>
      resolve({ seconds: (performance.now() - started) / 1000, status: answer.split(" ")[1] ?? "closed" });
    socket.setEncoding("latin1");
    socket.on("data", (chunk) => {
      answer += chunk;
      if (answer.includes("\r\n\r\n")) {
        settle();
        socket.destroy();
      }
    });
    socket.on("error", () => undefined);
    socket.on("close", settle);
  });
}

/** Writes `chunks` in turn, each once the one before has drained, while the connection stays open. */
async function writeAll(socket, chunks) {
  for (const chunk of chunks) {
    if (socket.destroyed) return;
    if (!socket.write(chunk))
      await new Promise((drained) => {
        socket.once("drain", drained);
        socket.once("close", drained);
      });
  }
}

/**
 * `uploads` unfinished uploads of `files` files of `fileBytes` by one member, taking turns between the
 * `instances` (each its address and data folder), and one upload sending a byte a second to the first,
 * side by side; the instances' uploads folders sampled every 20 ms, together: `peak` is the most they
 * held at one moment, `peaks` each one's most.
 */
export async function unfinishedUploads({ instances, authorization, uploads = 12, files = 5, fileBytes = 9_900_000 }) {
  const file = Buffer.concat([Buffer.from("%PDF-1.7\n"), Buffer.alloc(fileBytes - 9, 0x20)]);
  const folders = instances.map(({ dataDir }) => join(dataDir, "uploads"));
  const peaks = folders.map(() => 0);
  let peak = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const sizes = await Promise.all(folders.map(folderBytes));
      sizes.forEach((size, i) => {
        peaks[i] = Math.max(peaks[i], size);
      });
      peak = Math.max(
        peak,
        sizes.reduce((sum, size) => sum + size, 0),
      );
      await new Promise((next) => setTimeout(next, 20));
    }
  })();
  const whole = Array.from({ length: uploads }, (_, n) =>
    unfinishedUpload(instances[n % instances.length].url, authorization, files, fileBytes, (socket) =>
      writeAll(socket, Array.from({ length: files }, (_, i) => [partHead(i + 1), file, "\r\n"]).flat()),
    ),
  );
  const trickle = unfinishedUpload(instances[0].url, authorization, 1, 1000, (socket) => {
    socket.write(partHead(1));
    const timer = setInterval(() => socket.write("x"), 1000);
    socket.once("close", () => clearInterval(timer));
  });
  const answers = await Promise.all(whole);
  const trickled = await trickle;
  sampling = false;
  await sampler;
  return { peak, peaks, answers, trickled };
}
