import type { FastifyRequest } from "fastify";
import { asObject } from "../http/asObject.ts";
import { Refused } from "../http/envelope.ts";
import { wholeNumber } from "./wholeNumber.ts";

/** The refusal of a request whose details are missing or malformed. */
export const invalid = () => new Refused(400, "Some of the details sent are not valid.");

/** The JSON object of a request's body; anything else is refused. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = asObject(request.body);
  if (!body) throw invalid();
  return body;
}

/** A text member of a body; refused when it is missing or not a text, unless `optional`. */
export function textOf(fields: Record<string, unknown>, key: string, optional: true): string | undefined;
export function textOf(fields: Record<string, unknown>, key: string): string;
export function textOf(fields: Record<string, unknown>, key: string, optional = false): string | undefined {
  const value = fields[key];
  if (value === undefined && optional) return undefined;
  if (typeof value !== "string") throw invalid();
  return value;
}

/** A whole-number query parameter such as "id"; refused when missing or not a whole number. */
export function queryNumber(request: FastifyRequest, key: string): number {
  const id = wholeNumber((request.query as Record<string, unknown>)[key]);
  if (id === undefined) throw invalid();
  return id;
}
