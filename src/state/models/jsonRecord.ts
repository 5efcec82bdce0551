// Records with a fixed JSON form: the field list is written once, as a schema, and gives the
// field types, the reader and the writer (keys in schema order).

export type JsonMap = Record<string, unknown>;

/** A value of the wrong kind under a key: the whole record fails to decode. */
export class FormatError extends Error {
  constructor(key: string, value: unknown, kind: string) {
    super(`FormatError: "${key}" should be ${kind}, not ${JSON.stringify(value)}`);
    this.name = "FormatError";
  }
}

export interface Field<T> {
  readonly key: string | undefined;
  read(value: unknown, key: string): T;
  /** How the value is written; without it a held value is written as it is, and an empty one as null. */
  write?(value: T | undefined): unknown;
}

const isAbsent = (v: unknown) => v === undefined || v === null;

/** A field of one kind of value; an absent or null value leaves the field empty. */
const checked =
  <T>(kind: string, test: (v: unknown) => v is T) =>
  (key?: string): Field<T | undefined> => ({
    key,
    read(v, k) {
      if (isAbsent(v)) return undefined;
      if (!test(v)) throw new FormatError(k, v, kind);
      return v;
    },
  });

export const text = checked("a text", (v): v is string => typeof v === "string");
export const int = checked("a whole number", (v): v is number => typeof v === "number" && Number.isInteger(v));
export const bool = checked("true or false", (v): v is boolean => typeof v === "boolean");
/** A number, whole or not. */
export const real = checked("a number", (v): v is number => typeof v === "number" && Number.isFinite(v));

/** A choice flag: written as true or false, read as true only for the number 1. */
export const flag = (key?: string): Field<boolean> => ({ key, read: (v) => v === 1 });

/** An answer's yes or no: read as true for true or the number 1, written as true or false, never null. */
export const answerFlag = (key?: string): Field<boolean> => ({
  key,
  read: (v) => v === true || v === 1,
  write: (v) => v === true,
});

type Fields<K extends string, T> = { [F in K]: Field<T> };

const fieldsOf = <K extends string, T>(keys: readonly K[], field: () => Field<T>) =>
  Object.fromEntries(keys.map((key) => [key, field()])) as Fields<K, T>;

/** Text fields named like their keys, in the given order. */
export const textFields = <K extends string>(...keys: K[]) => fieldsOf(keys, text);

/** Answer flags named like their keys, in the given order. */
export const answerFlagFields = <K extends string>(...keys: K[]) => fieldsOf(keys, answerFlag);

export type Schema = Record<string, Field<unknown>>;
export type RecordValues<S extends Schema> = { -readonly [F in keyof S]: S[F] extends Field<infer T> ? T : never };

const keyOf = (schema: Schema, field: string) => schema[field].key ?? field;

export function readRecord<S extends Schema>(schema: S, map: JsonMap): RecordValues<S> {
  const out: Record<string, unknown> = {};
  for (const field of Object.keys(schema)) {
    const key = keyOf(schema, field);
    out[field] = schema[field].read(map[key], key);
  }
  return out as RecordValues<S>;
}

export function writeRecord<S extends Schema>(schema: S, values: Partial<RecordValues<S>>): JsonMap {
  const out: JsonMap = {};
  for (const field of Object.keys(schema)) {
    const { write } = schema[field];
    out[keyOf(schema, field)] = write ? write(values[field]) : (values[field] ?? null);
  }
  return out;
}

/**
 * The base class of a record: `class StdProfile extends jsonRecord(stdProfileSchema) {}` has one field
 * per schema entry, a constructor taking any of them, and `toJson`.
 */
export function jsonRecord<S extends Schema>(schema: S) {
  class JsonRecordBase {
    constructor(values: Partial<RecordValues<S>> = {}) {
      Object.assign(this, values);
    }
    toJson(): JsonMap {
      return writeRecord(schema, this as Partial<RecordValues<S>>);
    }
  }
  return JsonRecordBase as unknown as new (
    values?: Partial<RecordValues<S>>,
  ) => RecordValues<S> & { toJson(): JsonMap };
}
