/*
 * Builds the plain action objects for requests to the API: the member check, profiles, files,
 * business ideas and case studies. Each factory only wraps its arguments with a `type`; sending
 * and replies are handled elsewhere. `AppAction` collects the return type of each function
 * exported here, so a helper function exported from this module would join that union as well.
 */
import type { JsonMap } from "../models/jsonRecord.ts";

/**
 * `as const` keeps `type` a literal instead of `string`, which lets a switch on `type` narrow the
 * union. The device id in `data` is left out of the log text.
 */
export const CheckUserAction = (data: { mobile: string; device_id: string }) =>
  ({ type: "CheckUserAction", data }) as const;
export const UploadStdProfileAction = (data: JsonMap) => ({ type: "UploadStdProfileAction", data }) as const;
export const UploadEduProfileAction = (data: JsonMap) => ({ type: "UploadEduProfileAction", data }) as const;
/** Kept in the catalogue; no screen sends it and its handler does nothing. */
export const UploadFilesAction = () => ({ type: "UploadFilesAction" }) as const;
/**
 * Carries only the name of the file wanted.
 */
export const DownloadFilesAction = (data: { file_name: string }) => ({ type: "DownloadFilesAction", data }) as const;
/**
 * The files travel beside `data` rather than in it, since a `File` loses its content when turned
 * into JSON.
 */
export const UploadBusinessIdeaAction = (data: JsonMap, files: readonly File[]) =>
  ({ type: "UploadBusinessIdeaAction", data, files }) as const;
export const InsertAssesAction = (data: JsonMap) => ({ type: "InsertAssesAction", data }) as const;
export const InsertCaseStudyAction = (data: JsonMap) => ({ type: "InsertCaseStudyAction", data }) as const;
export const InsertCaseStudyHypoAction = (data: JsonMap) => ({ type: "InsertCaseStudyHypoAction", data }) as const;
export const InsertCaseStudyAnsAction = (data: JsonMap) => ({ type: "InsertCaseStudyAnsAction", data }) as const;
export const InsertCaseStudyHypoAnsAction = (data: JsonMap) =>
  ({ type: "InsertCaseStudyHypoAnsAction", data }) as const;
export const InsertCaseStudyEvaluationAction = (data: JsonMap) =>
  ({ type: "InsertCaseStudyEvaluationAction", data }) as const;
export const InsertCaseStudyHypoEvaluationAction = (data: JsonMap) =>
  ({ type: "InsertCaseStudyHypoEvaluationAction", data }) as const;

/**
 * Types and factories may share a name because TypeScript keeps types and values apart. Each type
 * is read off its factory, so a changed field reaches its users at compile time.
 */
export type CheckUserAction = ReturnType<typeof CheckUserAction>;
export type UploadStdProfileAction = ReturnType<typeof UploadStdProfileAction>;
export type UploadEduProfileAction = ReturnType<typeof UploadEduProfileAction>;
export type UploadFilesAction = ReturnType<typeof UploadFilesAction>;
export type DownloadFilesAction = ReturnType<typeof DownloadFilesAction>;
export type UploadBusinessIdeaAction = ReturnType<typeof UploadBusinessIdeaAction>;
export type InsertAssesAction = ReturnType<typeof InsertAssesAction>;
export type InsertCaseStudyAction = ReturnType<typeof InsertCaseStudyAction>;
export type InsertCaseStudyHypoAction = ReturnType<typeof InsertCaseStudyHypoAction>;
export type InsertCaseStudyAnsAction = ReturnType<typeof InsertCaseStudyAnsAction>;
export type InsertCaseStudyHypoAnsAction = ReturnType<typeof InsertCaseStudyHypoAnsAction>;
export type InsertCaseStudyEvaluationAction = ReturnType<typeof InsertCaseStudyEvaluationAction>;
export type InsertCaseStudyHypoEvaluationAction = ReturnType<typeof InsertCaseStudyHypoEvaluationAction>;
