// The service's peak resident memory while 20 members each upload 5 files of 10 MB at once; then one
// member's 12 uploads of five 9.9 MB files that never end, and one sending a byte a second.
// Starts the service in a process of its own, on a free port with a temporary data folder, and
// reads the process's high-water mark of resident memory (VmHWM) from /proc. With `--instances N`
// (above 1), then the unfinished uploads again, taking turns between N instances over one PostgreSQL
// from npm, each a process of its own with its own data folder.
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { loadLine } from "./bench/machine.mjs";
import { unfinishedUploads } from "./bench/unfinishedUploads.mjs";
import { startLocalPostgres } from "./localPostgres.mjs";
import { freePort, startLocalService } from "./localService.mjs";

const { values: flags } = parseArgs({ options: { instances: { type: "string", default: "1" } } });
const instances = Number(flags.instances);
if (!Number.isInteger(instances) || instances < 1) throw new Error("Use --instances <whole number above 0>.");

const members = 20;
const filesEach = 5;
const fileBytes = 10_000_000;
// One member's twelve unfinished uploads side by side measure its storage's bound, not its places'.
const settings = {
  JORN_DEV: "1",
  JORN_LOG_LEVEL: "warn",
  JORN_CODES_PER_ADDRESS_HOUR: "1000",
  JORN_UPLOADS_PER_MEMBER: "12",
};

const post = async (url, path, body, headers = {}) => {
  const response = await fetch(`${url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
};
/** Signs in member `i` at `url` and checks in; yields its Authorization header. */
const signIn = async (url, i) => {
  const phoneNumber = `+9198000${String(i).padStart(5, "0")}`;
  const { verificationId } = await post(url, "/auth/sendCode", { phoneNumber });
  const { code } = await (await fetch(`${url}/auth/dev/last-code?phone=${encodeURIComponent(phoneNumber)}`)).json();
  const { idToken } = await post(url, "/auth/signIn", { verificationId, code });
  const authorization = `Bearer ${idToken}`;
  await post(url, "/api/user/checkuser", { mobile: phoneNumber.slice(3) }, { authorization });
  return authorization;
};
const megabytes = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
/** The answers to unfinished uploads, by status, and the seconds to each. */
const answered = ({ answers }) => {
  const counts = new Map();
  for (const { status } of answers) counts.set(status, (counts.get(status) ?? 0) + 1);
  const byStatus = [...counts].map(([status, count]) => `${count} × ${status}`).join(", ");
  return `answered ${byStatus}, within ${answers.map(({ seconds }) => seconds.toFixed(1)).join(", ")} s (target: each within 75 s)`;
};

const dataDir = await mkdtemp(join(tmpdir(), "jorn-upload-memory-"));
const service = spawn(process.execPath, ["--import", "tsx", "service/main.ts"], {
  env: { ...process.env, ...settings, PORT: "0", JORN_DATA_DIR: dataDir, JORN_APP_DIR: join(dataDir, "no-app") },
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
  const callers = [];
  for (let i = 0; i < members; i++) callers.push(await signIn(url, i));
  const holder = await signIn(url, members);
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

  const unfinished = await unfinishedUploads({ instances: [{ url, dataDir }], authorization: holder });
  console.log(
    `one member's ${unfinished.answers.length} unfinished uploads of 5 × 9.9 MB: uploads folder at most ${megabytes(unfinished.peak)} (target: within 260 MB); ${answered(unfinished)}`,
  );
  console.log(
    `an upload sending a byte a second: answered ${unfinished.trickled.status} after ${unfinished.trickled.seconds.toFixed(1)} s`,
  );
  console.log(loadLine());
} finally {
  service.kill();
  await rm(dataDir, { recursive: true, force: true });
}

if (instances > 1) await overInstances(instances);

/** The unfinished uploads again, taking turns between `count` instances over one PostgreSQL sharing their files. */
async function overInstances(count) {
  const place = await mkdtemp(join(tmpdir(), "jorn-upload-instances-"));
  const postgres = await startLocalPostgres(join(place, "database"), await freePort(), { throwaway: true });
  const running = [];
  try {
    const env = { ...settings, JORN_DATABASE_URL: postgres.url, JORN_FILES_DIR: join(place, "files") };
    // One after another: the first takes the schema's steps.
    for (let i = 0; i < count; i++) running.push(await startLocalService(env));
    const holder = await signIn(running[0].url, members);
    console.log(loadLine());
    const unfinished = await unfinishedUploads({ instances: running, authorization: holder });
    console.log(
      `over ${count} instances on PostgreSQL, one member's ${unfinished.answers.length} unfinished uploads of 5 × 9.9 MB taking turns: the uploads folders at most ${megabytes(unfinished.peak)} together (target: within 260 MB; each at most ${unfinished.peaks.map(megabytes).join(", ")}); ${answered(unfinished)}`,
    );
    console.log(loadLine());
  } finally {
    await Promise.all(running.map((instance) => instance.stop()));
    await postgres.stop();
    await rm(place, { recursive: true, force: true });
  }
}
