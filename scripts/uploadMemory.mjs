// The service's peak resident memory while 20 members each upload 5 files of 10 MB at once; then one
// member's 12 uploads of five 9.9 MB files that never end, and one sending a byte a second.
// Starts the service in a process of its own, on a free port with a temporary data folder, and
// reads the process's high-water mark of resident memory (VmHWM) from /proc.
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadLine } from "./bench/machine.mjs";
import { unfinishedUploads } from "./bench/unfinishedUploads.mjs";

const members = 20;
const filesEach = 5;
const fileBytes = 10_000_000;

const dataDir = await mkdtemp(join(tmpdir(), "jorn-upload-memory-"));
const service = spawn(process.execPath, ["--import", "tsx", "service/main.ts"], {
  env: {
    ...process.env,
    PORT: "0",
    JORN_DEV: "1",
    JORN_DATA_DIR: dataDir,
    JORN_APP_DIR: join(dataDir, "no-app"),
    JORN_LOG_LEVEL: "warn",
    JORN_CODES_PER_ADDRESS_HOUR: "1000",
  },
  stdio: ["ignore", "pipe", "inherit"],
});

const memoryKb = async (field) => {
  const status = await readFile(`/proc/${service.pid}/status`, "utf8");
  return Number(new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(status)?.[1]);
};
const mb = (kb) => `${(kb / 1024).toFixed(0)} MB`;

try {
  const url = await new Promise((resolve, reject) => {
    service.stdout.setEncoding("utf8");
    service.stdout.on("data", (text) => {
      const address = /listening at (\S+)/.exec(text)?.[1];
      if (address) resolve(address);
    });
    service.on("exit", (code) => reject(new Error(`The service stopped (${code}).`)));
  });
  const post = async (path, body, headers = {}) => {
    const response = await fetch(`${url}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
    return response.json();
  };
  const signIn = async (i) => {
    const phoneNumber = `+9198000${String(i).padStart(5, "0")}`;
    const { verificationId } = await post("/auth/sendCode", { phoneNumber });
    const { code } = await (await fetch(`${url}/auth/dev/last-code?phone=${encodeURIComponent(phoneNumber)}`)).json();
    const { idToken } = await post("/auth/signIn", { verificationId, code });
    const authorization = `Bearer ${idToken}`;
    await post("/api/user/checkuser", { mobile: phoneNumber.slice(3) }, { authorization });
    return authorization;
  };
  const callers = [];
  for (let i = 0; i < members; i++) callers.push(await signIn(i));
  const holder = await signIn(members);
  console.log(loadLine());

  const pdf = new Blob([Buffer.concat([Buffer.from("%PDF-1.7\n"), Buffer.alloc(fileBytes - 9, 0x20)])]);
  const before = await memoryKb("VmRSS");
  const started = performance.now();
  const replies = await Promise.all(
    callers.map(async (authorization) => {
      const form = new FormData();
      for (let n = 1; n <= filesEach; n++) form.append(`img${n}`, pdf, `part${n}.pdf`);
      const response = await fetch(`${url}/api/user/uploadFile`, {
        method: "POST",
        headers: { authorization },
        body: form,
      });
      return (await response.json()).status;
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  if (replies.some((status) => status !== 1)) throw new Error(`Some uploads were refused: ${replies.join(", ")}`);
  const peak = await memoryKb("VmHWM");
  console.log(
    `${members} concurrent uploads of ${filesEach} × ${fileBytes / 1e6} MB stored in ${seconds.toFixed(1)} s`,
  );
  console.log(`service resident memory: ${mb(before)} before, peak ${mb(peak)} (target: under 200 MB)`);

  const unfinished = await unfinishedUploads({ url, dataDir, authorization: holder });
  const cuts = unfinished.answers.map(({ seconds }) => seconds);
  const counts = new Map();
  for (const { status } of unfinished.answers) counts.set(status, (counts.get(status) ?? 0) + 1);
  const byStatus = [...counts].map(([status, count]) => `${count} × ${status}`).join(", ");
  console.log(
    `one member's ${cuts.length} unfinished uploads of 5 × 9.9 MB: uploads folder at most ${(unfinished.peak / 2 ** 20).toFixed(1)} MB (target: within 260 MB); answered ${byStatus}, within ${cuts.map((s) => s.toFixed(1)).join(", ")} s (target: each within 75 s)`,
  );
  console.log(
    `an upload sending a byte a second: answered ${unfinished.trickled.status} after ${unfinished.trickled.seconds.toFixed(1)} s`,
  );
  console.log(loadLine());
} finally {
  service.kill();
  await rm(dataDir, { recursive: true, force: true });
}
