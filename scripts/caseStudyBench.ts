// npm run bench:caseStudies: the student's four case-study reads over loopback HTTP against a service
// seeded with 200 universities of 50 case studies and 50 hypothesis studies each, 2,000 students and
// 20,000 answers; 20 students, each of another university, take turns. Prints the median and the 99th
// percentile of each read. The first 20 rounds warm the service up and are not counted.
import { signIn } from "../service/testing/signIn.ts";
import { startTestService } from "../service/testing/testService.ts";
import { seedCaseStudies } from "./bench/caseStudySeed.ts";

const universities = 200;
const studiesEach = 50;
const studentsEach = 10;
const answers = 20_000;
const readers = 20;
const rounds = 200;
const warmUp = 20;

const service = await startTestService();
try {
  const seeded = seedCaseStudies(service.db, universities, studiesEach, studentsEach, answers);
  // Students 0 to 19 are of universities 1 to 20.
  const members = await Promise.all(
    seeded.studentMobiles.slice(0, readers).map(async (mobile, i) => {
      const member = await signIn(service, `+91${mobile}`);
      const { id } = service.db.prepare("SELECT id FROM members WHERE mobile = ?").get(mobile) as { id: number };
      return { member, id, university: 1 + i };
    }),
  );
  const reads = {
    "/std/getCaseStudy": (m: (typeof members)[number]) => `?id=${m.university}`,
    "/std/getCaseStudyHypo": (m: (typeof members)[number]) => `?id=${m.university}`,
    "/std/getCaseStudyAnsByid": (m: (typeof members)[number]) => `?id=${m.id}`,
    "/std/getCaseStudyHypoAnsById": (m: (typeof members)[number]) => `?id=${m.id}`,
  };
  const times = new Map<string, number[]>(Object.keys(reads).map((path) => [path, []]));
  for (let i = 0; i < warmUp + rounds; i++) {
    const reader = members[i % readers];
    for (const [path, query] of Object.entries(reads)) {
      const started = performance.now();
      const reply = await reader.member.api(`${path}${query(reader)}`);
      const body = (await reply.json()) as { status: number; data: unknown[] };
      const ms = performance.now() - started;
      if (body.status !== 1 || body.data.length === 0)
        throw new Error(`${path} answered ${JSON.stringify(body).slice(0, 200)}`);
      if (i >= warmUp) times.get(path)?.push(ms);
    }
  }
  console.log(
    `${universities} universities of ${studiesEach} case studies and ${studiesEach} hypothesis studies, ${answers} answers, ${rounds} rounds:`,
  );
  for (const [path, list] of times) {
    list.sort((a, b) => a - b);
    const at = (q: number) => list[Math.min(list.length - 1, Math.ceil(q * list.length) - 1)];
    console.log(`  ${path}: median ${at(0.5).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms`);
  }
} finally {
  await service.close();
}
