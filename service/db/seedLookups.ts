/*
 * Fills the lookup tables of a fresh database from three constant lists, in one migration step.
 * Universities and subjects carry ids written here, and each nests the names of its colleges or
 * parts, which become rows of a second table pointing back by that id. A parent table is therefore
 * filled before the table that refers to it. Courses stand alone, as plain names.
 */
import { sql } from "kysely";
import type { MigrationStep } from "./migrations.ts";

// A fresh install offers a usable registration form. The ids are fixed: the app's form starts with
// "AKTU" as id 3 and a first subject as id 1 until the lookups reply.
const universities: readonly [number, string, readonly string[]][] = [
  [
    1,
    "University of Delhi",
    ["Hindu College", "Hansraj College", "Miranda House", "Shri Ram College of Commerce", "St. Stephen's College"],
  ],
  [
    2,
    "University of Mumbai",
    [
      "H.R. College of Commerce and Economics",
      "Jai Hind College",
      "K.J. Somaiya College of Science and Commerce",
      "Mithibai College",
      "St. Xavier's College, Mumbai",
    ],
  ],
  [
    3,
    "Dr. A.P.J. Abdul Kalam Technical University (AKTU)",
    [
      "ABES Engineering College",
      "Ajay Kumar Garg Engineering College",
      "Institute of Engineering and Technology, Lucknow",
      "JSS Academy of Technical Education, Noida",
      "KIET Group of Institutions",
    ],
  ],
  [
    4,
    "Savitribai Phule Pune University",
    [
      "Brihan Maharashtra College of Commerce",
      "Fergusson College",
      "Modern College of Arts, Science and Commerce",
      "Nowrosjee Wadia College",
      "Symbiosis College of Arts and Commerce",
    ],
  ],
  [
    5,
    "University of Calcutta",
    ["Asutosh College", "Bethune College", "Lady Brabourne College", "Scottish Church College", "Surendranath College"],
  ],
  [
    6,
    "University of Madras",
    [
      "Loyola College",
      "Madras Christian College",
      "Presidency College, Chennai",
      "Stella Maris College",
      "Women's Christian College",
    ],
  ],
];

/**
 * No id is written for a course, and nothing else seeded here refers to one, so a name can be
 * added without renumbering anything.
 */
const courses = ["B.Tech", "B.Sc", "B.Com", "BBA", "BA", "BCA", "M.Tech", "M.Sc", "M.Com", "MBA", "MA", "MCA"];

/**
 * Id, name, parts. The id is written twice, as the subject's own and as `subject_id` on each of
 * its parts, so changing it here moves both together.
 */
const subjects: readonly [number, string, readonly string[]][] = [
  [1, "Computer Science", ["Algorithms", "Computer Networks", "Data Structures", "Databases", "Operating Systems"]],
  [2, "Mathematics", ["Calculus", "Discrete Mathematics", "Linear Algebra", "Statistics"]],
  [3, "Physics", ["Electromagnetism", "Mechanics", "Quantum Physics", "Thermodynamics"]],
  [4, "Chemistry", ["Inorganic Chemistry", "Organic Chemistry", "Physical Chemistry"]],
  [5, "Biology", ["Botany", "Genetics", "Microbiology", "Zoology"]],
  [6, "Electronics", ["Analog Circuits", "Digital Electronics", "Signals and Systems"]],
  [7, "Economics", ["Econometrics", "Macroeconomics", "Microeconomics"]],
  [8, "Commerce", ["Accounting", "Business Law", "Taxation"]],
  [9, "Management", ["Finance", "Human Resources", "Marketing", "Operations"]],
  [10, "English", ["Linguistics", "Literature"]],
];

/**
 * Each list goes in as one insert with no handling of conflicts, so a row the table refuses fails
 * the step. On PostgreSQL the counters end at the highest seeded id, 6 for universities and 10 for
 * subjects, and the next rows added without an id get 7 and 11.
 */
export async function seedLookups({ db, engine }: MigrationStep): Promise<void> {
  await db
    .insertInto("universities")
    .values(universities.map(([id, name]) => ({ id, name })))
    .execute();
  // One row per college, flattened across the universities: six with five names each make 30 rows,
  // "Jai Hind College" among them with `university_id` 2.
  await db
    .insertInto("colleges")
    .values(universities.flatMap(([id, , colleges]) => colleges.map((name) => ({ university_id: id, name }))))
    .execute();
  await db
    .insertInto("courses")
    .values(courses.map((name) => ({ name })))
    .execute();
  await db
    .insertInto("subjects")
    .values(subjects.map(([id, name]) => ({ id, name })))
    .execute();
  // "English", id 10, gives two rows here, "Linguistics" and "Literature", both with `subject_id`
  // 10. These rows carry no id of their own, so their table needs no counter moved below.
  await db
    .insertInto("sub_subjects")
    .values(subjects.flatMap(([id, , parts]) => parts.map((name) => ({ subject_id: id, name }))))
    .execute();
  // PostgreSQL's id counters do not see ids given by hand: they start past the seeded ones.
  if (engine === "postgres")
    for (const table of ["universities", "subjects"])
      await sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), (SELECT max(id) FROM ${sql.table(table)}))`.execute(
        db,
      );
}
