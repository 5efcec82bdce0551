// npm run bench:caseStudies: the student's four case-study reads and the educator's four over loopback HTTP
// against a service seeded with 200 universities of 50 case studies and 50 hypothesis studies each (one
// educator making them all), 2,000 students and 20,000 answers; 20 students and 20 educators, each of
// another university, take turns. Prints the median and the 99th percentile of each read. The first 20
// rounds warm the service up and are not counted.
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
  const seeded = await seedCaseStudies(service.storage, universities, studiesEach, studentsEach, answers);
  // Students 0 to 19 and educators 0 to 19 are of universities 1 to 20.
  const signedIn = (mobiles: string[]) =>
    Promise.all(
      mobiles.slice(0, readers).map(async (mobile, i) => {
        const member = await signIn(service, `+91${mobile}`);
        const { id } = await service.storage
          .query()
          .selectFrom("members")
          .select("id")
          .where("mobile", "=", mobile)
          .executeTakeFirstOrThrow();
        return { member, id, university: 1 + i };
      }),
    );
  type Reader = Awaited<ReturnType<typeof signedIn>>[number];
  const students = await signedIn(seeded.studentMobiles);
  const educators = await signedIn(seeded.educatorMobiles);
  const reads: Record<string, [Reader[], (m: Reader) => string]> = {
    "/std/getCaseStudy": [students, (m) => `?id=${m.university}`],
    "/std/getCaseStudyHypo": [students, (m) => `?id=${m.university}`],
    "/std/getCaseStudyAnsByid": [students, (m) => `?id=${m.id}`],
    "/std/getCaseStudyHypoAnsById": [students, (m) => `?id=${m.id}`],
    "/edu/getCaseStudyByUserId": [educators, (m) => `?user_id=${m.id}`],
    "/edu/getCaseStudyHypoByUserId": [educators, (m) => `?user_id=${m.id}`],
    "/edu/getCaseStudyAnsByEduId": [educators, (m) => `?id=${m.id}`],
    "/edu/getCaseStudyHypoAnsByEduId": [educators, (m) => `?id=${m.id}`],
  };
  const times = new Map<string, number[]>(Object.keys(reads).map((path) => [path, []]));
  for (let i = 0; i < warmUp + rounds; i++) {
    for (const [path, [members, query]] of Object.entries(reads)) {
      const reader = members[i % readers];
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
