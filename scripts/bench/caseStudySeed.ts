/*
 * Fills a storage with educators, their studies, students and answers, and hands back the mobiles
 * they were registered under. The steps run in one transaction and build on each other: studies
 * need their educator's id, and answers need the ids of studies, students and educators. Counters
 * alone decide who gets what, so equal arguments give the same mobiles, names and pairing of
 * answers.
 */
import { answerSections, CaseStudies, type StudyKind } from "../../service/api/caseStudies.ts";
import type { Storage } from "../../service/db/storage.ts";
import { seedStudy } from "../../service/testing/caseStudies.ts";
import { registerMember } from "../../service/testing/members.ts";

export interface SeededCaseStudies {
  /** The mobiles of the students, each of university `1 + i % universities`. */
  studentMobiles: string[];
  /** The mobile of each university's educator, who offers all its studies. */
  educatorMobiles: string[];
}

const answerOf = (kind: StudyKind, studyId: number, studentId: number, educatorId: number, university: number) => {
  const text = "The wells of the village fall by a metre a year&&Rain has become rarer&&";
  const common = {
    created_by: "Student",
    creator_id: studentId,
    collage: "Sharda College",
    university_id: university,
    edu_id: educatorId,
    attachfile: "NA",
    datetime: "2027-01-12 10:00:00.000",
    ...Object.fromEntries(answerSections[kind].map((section) => [section, text])),
  };
  // The two kinds keep the study's id and name under different keys, so only this part of the
  // answer depends on the kind beyond its sections.
  return kind === "caseStudy"
    ? { ...common, case_study_id: studyId, case_study_name: "Groundwater" }
    : { ...common, case_study_hypo_id: studyId, cs_hypo_name: "Less rain" };
};

/**
 * Each university gets an educator offering `studiesEach` case studies and as many hypothesis studies, and
 * `studentsEach` students; `answers` answers, half of each kind, go round the students.
 */
export async function seedCaseStudies(
  storage: Storage,
  universities: number,
  studiesEach: number,
  studentsEach: number,
  answers: number,
): Promise<SeededCaseStudies> {
  const studies = new CaseStudies(storage);
  const seeded: SeededCaseStudies = { studentMobiles: [], educatorMobiles: [] };
  await storage.transaction(async () => {
    const offered: { educator: number; caseStudy: number[]; hypo: number[] }[] = [];
    for (let u = 1; u <= universities; u++) {
      // Ten digits: university 3 gives 9600000003. Students' mobiles start with 95, so the two
      // groups can't collide while the counters fit eight digits.
      const mobile = `96${String(u).padStart(8, "0")}`;
      seeded.educatorMobiles.push(mobile);
      const educator = await registerMember(storage, mobile, { type: "edu", name: `Educator ${u}`, universityId: u });
      const kindOf = async (kind: StudyKind) => {
        const ids: number[] = [];
        for (let i = 0; i < studiesEach; i++)
          ids.push(await seedStudy(storage, kind, { creatorId: educator, universityId: u, name: `Study ${u}.${i}` }));
        return ids;
      };
      offered.push({ educator, caseStudy: await kindOf("caseStudy"), hypo: await kindOf("hypo") });
    }
    const students: { id: number; university: number }[] = [];
    for (let i = 0; i < universities * studentsEach; i++) {
      // Students are dealt out in turn: with 3 universities, student 4 goes to university 2.
      const university = 1 + (i % universities);
      const mobile = `95${String(i).padStart(8, "0")}`;
      seeded.studentMobiles.push(mobile);
      students.push({
        id: await registerMember(storage, mobile, { type: "std", name: `Student ${i}`, universityId: university }),
        university,
      });
    }
    for (let a = 0; a < answers; a++) {
      const kind: StudyKind = a % 2 === 0 ? "caseStudy" : "hypo";
      // Two answers in a row share a student, one of each kind: answers 0 and 1 go to student 0, 2
      // and 3 to student 1. Any answers at all need at least one student and one study of each
      // kind.
      const student = students[Math.floor(a / 2) % students.length];
      // Universities count from 1 and were pushed in order, so university 2 is at index 1.
      const { educator, [kind]: ids } = offered[student.university - 1];
      await studies.addAnswer(kind, answerOf(kind, ids[a % ids.length], student.id, educator, student.university), 0);
    }
  });
  return seeded;
}
