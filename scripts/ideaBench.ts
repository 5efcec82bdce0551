// npm run bench:ideas: the idea desk's two lists over loopback HTTP, against a service seeded with
// 10,000 ideas of 2,000 students in 50 universities and two assessments of each idea: 200 requests
// of each list after 20 to warm up, spread over the universities and the students; prints the
// median and the 99th percentile of each.
import { BusinessIdeas } from "../service/api/ideas/businessIdeas.ts";
import type { Storage } from "../service/db/storage.ts";
import { registerMember } from "../service/testing/members.ts";
import { type SignedIn, signIn } from "../service/testing/signIn.ts";
import { startTestService } from "../service/testing/testService.ts";

/**
 * The three counts multiply to 50 × 40 × 5 = 10,000 ideas.
 */
const universities = 50;
/**
 * Must stay above 7, since the authors are picked at position 7 of each university, and at most
 * 1,000, or the students' mobile numbers overlap between universities.
 */
const studentsPerUniversity = 40;
/**
 * At most 10, or two students' ideas would share a number `n`.
 */
const ideasPerStudent = 5;
const requests = 200;
const warmUp = 20;

const text = (n: number) => `An answer of some length about the idea, number ${n}. `.repeat(4);
/**
 * Ten digits, the kind keeping students (1) and educators (2) apart: `mobileOf(2, 10)` is
 * "9200000010".
 */
const mobileOf = (kind: number, n: number) => `9${kind}${String(n).padStart(8, "0")}`;

/** Students, their ideas and two educators' assessments of each, per university; yields the ids. */
async function seed(storage: Storage) {
  const ideas = new BusinessIdeas(storage);
  const students: { id: number; mobile: string; university: number }[] = [];
  const educators: { id: number; mobile: string; university: number }[] = [];
  // One transaction holds the whole seed, so a failure part-way rejects it as a unit.
  await storage.transaction(async () => {
    for (let u = 1; u <= universities; u++) {
      // Educators come before the university's students because every idea below is assessed by
      // the last two registered.
      for (let e = 0; e < 2; e++) {
        const mobile = mobileOf(2, u * 10 + e);
        educators.push({
          id: await registerMember(storage, mobile, { type: "edu", name: `Educator ${u}.${e}`, universityId: u }),
          mobile,
          university: u,
        });
      }
      for (let s = 0; s < studentsPerUniversity; s++) {
        const mobile = mobileOf(1, u * 1000 + s);
        const id = await registerMember(storage, mobile, { type: "std", name: `Student ${u}.${s}`, universityId: u });
        students.push({ id, mobile, university: u });
        for (let i = 0; i < ideasPerStudent; i++) {
          // The student is already in the list, so the first one's ideas are numbered 10 to 14 and
          // the next one's 20 to 24.
          const n = students.length * 10 + i;
          const ideaId = await ideas.add(
            {
              user_id: id,
              university_id: u,
              std_name: `Student ${u}.${s}`,
              semester: "4",
              year: "2",
              businessName: `Idea ${n}`,
              productUnique: text(n),
              feature: text(n + 1),
              industry: "Energy",
              dateTime: "2024-03-05 14:07:09.123",
              files: "NA",
              isTechnology: true,
              isSolution: false,
              isCustomer: true,
              isRevenue: false,
              isExpertAdvise: true,
              isSpace: false,
              isFunding: false,
              isFormCompany: false,
              isGrow: true,
            },
            [],
            0,
          );
          // The last two entries are this university's own educators, which makes 20,000
          // assessments in all.
          for (const educator of educators.slice(-2))
            await ideas.assess(
              {
                user_id: educator.id,
                idea_id: ideaId,
                std_id: id,
                asses_by: "Educator",
                institute: "City College",
                dateTime: "2024-03-06 10:00:00.000",
                clarity_thought: 4,
                practicality: 2,
                competitive_edge: 5,
                big_market: 1,
                scalability: 8,
                employment_generator: 3.3,
                people_like: 6.4,
                would_like_part: 6,
                isassist: false,
              },
              0,
            );
        }
      }
    }
  });
  return { students, educators };
}

/**
 * Sends the requests one after another, taking the callers in turn: with 50 of them, each makes 4
 * of the 200 timed requests.
 */
async function measure(label: string, calls: (() => Promise<Response>)[]): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < warmUp + requests; i++) {
    const started = performance.now();
    const reply = await calls[i % calls.length]();
    // Reading and parsing the body counts in the time, so the size of the list does too.
    const body = (await reply.json()) as { status: number; data: unknown[] };
    const ms = performance.now() - started;
    // An empty list would give a fast but meaningless figure, so it ends the run like a refused
    // request.
    if (body.status !== 1 || body.data.length === 0) throw new Error(`${label} answered ${reply.status}`);
    if (i >= warmUp) times.push(ms);
  }
  // Without the comparator, sort would order the numbers as text.
  times.sort((a, b) => a - b);
  // Nearest rank: of 200 sorted times the median is the 100th (index 99) and p99 the 198th (index
  // 197).
  const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)];
  console.log(`${label}, ${requests} requests: median ${at(0.5).toFixed(2)} ms, p99 ${at(0.99).toFixed(2)} ms`);
}

const service = await startTestService();
try {
  const { students, educators } = await seed(service.storage);
  // Signs everyone in before any timing starts, keeping each member's own fields beside the
  // signed-in `api`.
  const signed = async <M extends { mobile: string }>(members: M[]) =>
    Promise.all(
      members.map(async (m) => ({ ...m, api: (await signIn(service, `+91${m.mobile}`, { checkUser: false })).api })),
    );
  // One educator of each university, and 50 students spread over them.
  const readers = await signed(educators.filter((_, i) => i % 2 === 0));
  // Students were added 40 to a university, so indexes 7, 47, 87 and so on give one from each.
  const authors = await signed(students.filter((_, i) => i % studentsPerUniversity === 7));
  // Returns a function, so the request starts only once `measure` has started its clock.
  const call = (who: { api: SignedIn["api"] }, path: string) => () => who.api(path);
  await measure(
    `"/edu/getBusinessIdea" (${studentsPerUniversity * ideasPerStudent} of ${students.length * ideasPerStudent} ideas)`,
    readers.map((r) => call(r, `/edu/getBusinessIdea?university_id=${r.university}`)),
  );
  // Each author should get 10 assessments: 5 ideas by 2 educators.
  await measure(
    `"/std/getAsses" (${2 * ideasPerStudent} of ${2 * students.length * ideasPerStudent} assessments)`,
    authors.map((a) => call(a, `/std/getAsses?std_id=${a.id}`)),
  );
} finally {
  // Runs even when seeding or a measurement throws.
  await service.close();
}
