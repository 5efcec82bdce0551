type RecordClass = abstract new (...args: never[]) => unknown;

const known = new Map<string, RecordClass>();

/**
 * Names a record class once its module has loaded, so that a route's argument rule can test for it
 * without importing it (the route table is part of the start-up).
 */
export function knownRecordClass(name: string, type: RecordClass): void {
  known.set(name, type);
}

/**
 * Whether `value` is an instance of the record class of that name. Before the class's module has
 * loaded no value can be one.
 */
export function isRecordOf(name: string, value: unknown): boolean {
  const type = known.get(name);
  return type !== undefined && value instanceof type;
}
