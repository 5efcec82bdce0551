/*
 * Fetches the option lists of the registration form and turns each reply into a partial change for
 * the caller to apply. Universities, subjects and courses are asked for directly; colleges and
 * sub-subjects need the id of a chosen name, which is searched for in the list the caller passes.
 * All five go through one shared request function, which reports only success to the caller and
 * logs failures.
 */
import { devLog } from "../../platform/devLog.ts";
import type { JsonMap } from "../../state/models/jsonRecord.ts";
import { SubjectM } from "../../state/models/SubjectM.ts";
import { UniversityM } from "../../state/models/UniversityM.ts";
import type { HttpService } from "../../state/services/HttpService.ts";

/** The option lists of the form, each shown until its lookup has answered. */
export interface OptionLists {
  universities: readonly UniversityM[];
  subjects: readonly SubjectM[];
  colleges: readonly string[];
  courses: readonly string[];
  subSubjects: readonly string[];
}

/**
 * The first two entries carry real ids, so a college or sub-subject lookup by "AKTU" or "java" can
 * ask for id 3 or 1 before the fetched lists arrive.
 */
export const defaultLists: OptionLists = {
  universities: [new UniversityM({ id: 3, name: "AKTU" })],
  subjects: [new SubjectM({ id: 1, name: "java" })],
  colleges: ["Please select University"],
  courses: ["Sub1", "Sub2", "Sub3", "Sub4", "Sub5"],
  subSubjects: ["Sub1"],
};

export const semesters = ["1st", "2nd", "3rd", "4th", "5th", "6th", "7th", "8th"] as const;

/**
 * The change holds only the list that was fetched, so the receiver has to merge it into the lists
 * it has rather than replace them.
 */
type Update = (change: Partial<OptionLists>) => void;

/**
 * Asks for one list and hands its new content to `update`; a refusal, a failure or a reply of
 * another shape changes nothing.
 */
function lookup(
  http: HttpService,
  path: string,
  query: Record<string, string> | undefined,
  read: (items: JsonMap[]) => Partial<OptionLists>,
  update: Update,
): void {
  // The caller gets no promise: the lookup returns at once, and update is called later, once at
  // most.
  void (async () => {
    try {
      const reply = await http.apiGet(query, path);
      devLog("lookup reply:", reply);
      // The status must be the number 1; the text "1" is turned away as well.
      if (reply?.status !== 1 || !Array.isArray(reply.data)) return;
      // Null and primitive items are dropped first, since reading a name from null would throw and
      // cost the whole list. An error inside read or update also ends in the catch below.
      update(read(reply.data.filter((item): item is JsonMap => typeof item === "object" && item !== null)));
    } catch (error) {
      devLog(`lookup ${path} failed: ${String(error)}`);
    }
  })();
}

/**
 * Items without a text as name are left out: names "A", 5 and none at all give just "A".
 */
const names = (items: JsonMap[]) => items.map((item) => item.name).filter((n): n is string => typeof n === "string");

/** The id of the one entry with exactly this name; none when no entry or several have it. */
function idNamed(list: readonly (UniversityM | SubjectM)[], name: string): number | undefined {
  const found = list.filter((entry) => entry.name === name);
  return found.length === 1 ? found[0].id : undefined;
}

/**
 * fromJson is handed to map unbound, here and for the subjects, so it must not rely on "this".
 */
export function getUniversity(http: HttpService, update: Update): void {
  lookup(
    http,
    "/user/getuniversity",
    undefined,
    (items) => ({ universities: items.map(UniversityM.fromJson) }),
    update,
  );
}

export function getSubject(http: HttpService, update: Update): void {
  lookup(http, "/user/getsubject", undefined, (items) => ({ subjects: items.map(SubjectM.fromJson) }), update);
}

export function getCourse(http: HttpService, update: Update): void {
  lookup(http, "/user/getCourse", undefined, (items) => ({ courses: names(items) }), update);
}

/**
 * When the name gives no id, nothing is requested and update is not called, so the colleges
 * already shown stay.
 */
export function getCollage(http: HttpService, universities: readonly UniversityM[], name: string, update: Update) {
  const id = idNamed(universities, name);
  if (id !== undefined)
    lookup(http, "/user/getcollage", { id: String(id) }, (items) => ({ colleges: names(items) }), update);
}

/** Sub-subjects keep one entry per name. */
export function getSubSubject(http: HttpService, subjects: readonly SubjectM[], name: string, update: Update) {
  const id = idNamed(subjects, name);
  if (id !== undefined)
    lookup(
      http,
      "/user/getSubSubject",
      { id: String(id) },
      (items) => ({ subSubjects: [...new Set(names(items))] }),
      update,
    );
}
