// bench:abuse's idle body heads, on a fresh service with the default settings: four addresses each keep
// 2,048 connections that send a chunked POST /auth/sendCode head and then nothing, each replaced as
// soon as it is cut; then one signed-in member keeps 45 heads of the largest answer the path takes
// (1.4 MB declared) and 131 idle sign-in heads beside them. Through each scene, 30 s, another member sends a chat message
// and a newcomer from another address asks for a code every 250 ms. Prints how many of each were taken
// (target at least 95 %), how long the heads were held, and the service's peak memory.
import { request } from "node:http";
import { connect, type Socket } from "node:net";
import { caseStudyAnsBody } from "../../service/api/std/caseStudySchemas.ts";
import { bodyBytesFor, boundedCharacters } from "../../service/http/bodyLimits.ts";
import { studentRecord } from "../../service/testing/profileRecords.ts";
import { type SignedIn, signIn } from "../../service/testing/signIn.ts";
import { startLocalService } from "../localService.mjs";
import { loadLine } from "./machine.mjs";

type Service = Awaited<ReturnType<typeof startLocalService>>;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const sceneMs = 30_000;
// The largest answer the path takes: longer, it would be refused (413) before its body is awaited.
const largestAnswer = bodyBytesFor(boundedCharacters(caseStudyAnsBody));

/**
 * Keeps `count` connections from `from` that each send `head` and nothing more, opening a new one as
 * soon as one is answered, until `until`; yields how long the service held those it cut (408), and how
 * many it refused at once.
 */
async function keepHeads(port: number, from: string, head: string, count: number, until: number) {
  const cut: number[] = [];
  let refused = 0;
  const open = new Set<Socket>();
  const keep = async () => {
    while (performance.now() < until) {
      const opened = performance.now();
      await new Promise<void>((closed) => {
        const socket = connect({ port, host: "127.0.0.1", localAddress: from }, () => socket.write(head));
        open.add(socket);
        socket.on("error", () => undefined);
        socket.once("close", () => {
          open.delete(socket);
          closed();
        });
        // An answer ends the request: the client gives up its connection and opens another.
        socket.once("data", (answer: Buffer) => {
          if (answer.toString("latin1").startsWith("HTTP/1.1 408")) cut.push(performance.now() - opened);
          else refused += 1;
          socket.destroy();
        });
      });
    }
  };
  const keepers = Array.from({ length: count }, keep);
  await pause(until - performance.now());
  for (const socket of open) socket.destroy();
  await Promise.all(keepers);
  return { cut, refused };
}

/** Every 250 ms until `until`, `member` sends a chat message to `partner` and a newcomer from 127.0.0.9 asks for a code. */
async function others(url: string, member: SignedIn & { id: number }, partnerId: number, until: number) {
  const room = `chatRooms/${Math.min(member.id, partnerId)}_${Math.max(member.id, partnerId)}/chats`;
  const taken = { messages: 0, codes: 0, tries: 0 };
  const { port } = new URL(url);
  const code = (phoneNumber: string) =>
    new Promise<number>((resolve) => {
      const body = JSON.stringify({ phoneNumber });
      const asked = request(
        {
          host: "127.0.0.1",
          port,
          path: "/auth/sendCode",
          method: "POST",
          localAddress: "127.0.0.9",
          agent: false,
          headers: { "content-type": "application/json", "content-length": Buffer.byteLength(body) },
        },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      asked.on("error", () => resolve(0));
      asked.end(body);
    });
  const sent: Promise<void>[] = [];
  for (let i = 0; performance.now() < until; i++) {
    taken.tries += 1;
    const message = { data: { msg: `${i}`, sent_on: Date.now(), userid: String(member.id), type: "text" } };
    sent.push(
      fetch(`${url}/store/docs/${room}`, {
        method: "POST",
        headers: { authorization: `Bearer ${member.idToken}`, "content-type": "application/json" },
        body: JSON.stringify(message),
      }).then(async (reply) => {
        await reply.arrayBuffer();
        if (reply.ok) taken.messages += 1;
      }),
      code(`+9195${String(i).padStart(8, "0")}`).then((status) => {
        if (status === 200) taken.codes += 1;
      }),
    );
    await pause(250);
  }
  await Promise.all(sent);
  const share = (n: number) => `${n} of ${taken.tries} (${((100 * n) / taken.tries).toFixed(1)} %)`;
  return `another member's messages taken ${share(taken.messages)}, newcomers' codes ${share(taken.codes)} (target at least 95 %)`;
}

/** A member signed in and registered as a student on the service at `url`. */
async function student(url: string, phoneNumber: string) {
  const member = await signIn({ url }, phoneNumber);
  const checked = await member.api("/user/checkuser", { body: { mobile: phoneNumber.slice(3) } });
  const { id } = (await checked.json()) as { id: number };
  await member.api("/std/insertStudent", { body: studentRecord(id) });
  return { ...member, id };
}

const said = ({ cut, refused }: { cut: number[]; refused: number }) =>
  `${cut.length} cut with 408${cut.length ? ` after ${(cut.reduce((a, b) => a + b, 0) / cut.length / 1000).toFixed(1)} s on average` : ""}, ${refused} refused at once`;

/** Runs both scenes on a fresh service started with `settings` (the sign-in limits raised). */
export async function idleHeads(settings: Record<string, string>): Promise<void> {
  const service: Service = await startLocalService(settings);
  try {
    const port = Number(new URL(service.url).port);
    const [writer, partner, mallory] = await Promise.all(
      ["+919400000001", "+919400000002", "+919400000003"].map((phone) => student(service.url, phone)),
    );
    let peakKb = 0;
    const sampler = setInterval(async () => {
      peakKb = Math.max(peakKb, await service.memoryKb("VmRSS"));
    }, 100);
    const signInHead =
      "POST /auth/sendCode HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n";
    const answerHead =
      `POST /api/std/createcaseStudyAns HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
      `Authorization: Bearer ${mallory.idToken}\r\nContent-Length: ${largestAnswer}\r\n\r\n`;

    const fourUntil = performance.now() + sceneMs;
    const [four, ...held] = await Promise.all([
      others(service.url, writer, partner.id, fourUntil),
      ...["127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"].map((from) =>
        keepHeads(port, from, signInHead, 2048, fourUntil),
      ),
    ]);
    console.log(
      `idle heads, 4 addresses x 2,048 chunked sign-in heads, ${sceneMs / 1000} s: ${four}; the heads ${said({ cut: held.flatMap((h) => h.cut), refused: held.reduce((n, h) => n + h.refused, 0) })}; service resident memory peak ${(peakKb / 1024).toFixed(0)} MB; ${loadLine()}`,
    );

    peakKb = 0;
    const memberUntil = performance.now() + sceneMs;
    const [one, answers, fillers] = await Promise.all([
      others(service.url, writer, partner.id, memberUntil),
      keepHeads(port, "127.0.0.6", answerHead, 45, memberUntil),
      keepHeads(port, "127.0.0.6", signInHead, 131, memberUntil),
    ]);
    console.log(
      `idle heads, one member's 45 heads of ${largestAnswer.toLocaleString("en")}-byte answers and 131 sign-in heads, ${sceneMs / 1000} s: ${one}; the answer heads ${said(answers)}, the sign-in heads ${said(fillers)}; service resident memory peak ${(peakKb / 1024).toFixed(0)} MB; ${loadLine()}`,
    );
    clearInterval(sampler);
  } finally {
    await service.stop();
  }
}
