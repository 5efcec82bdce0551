// The setups a service benchmark measures, from its `--instances N` and `--engine sqlite|postgres` flags
// (several instances run on PostgreSQL, unless told otherwise too).
import { parseArgs } from "node:util";

export interface Setup {
  instances: number;
  engine: "sqlite" | "postgres";
}

/** One SQLite instance, then the setup asked for (when it is another) to compare with it. */
export function benchSetups(): Setup[] {
  const { values: flags } = parseArgs({
    options: { instances: { type: "string", default: "1" }, engine: { type: "string" } },
  });
  const instances = Number(flags.instances);
  // Several instances run over one PostgreSQL: on SQLite files of their own they would not hear each other's writes.
  const engine = flags.engine ?? (instances > 1 ? "postgres" : "sqlite");
  if (!Number.isInteger(instances) || instances < 1 || (engine !== "sqlite" && engine !== "postgres"))
    throw new Error("Use --instances <whole number above 0> and --engine sqlite|postgres.");
  if (instances > 1 && engine === "sqlite")
    throw new Error("Several instances run on PostgreSQL: use --engine postgres.");
  const setups: Setup[] = [{ instances: 1, engine: "sqlite" }];
  if (instances > 1 || engine === "postgres") setups.push({ instances, engine });
  return setups;
}

/** A setup as a benchmark prints it: "PostgreSQL, 2 instances". */
export function setupName({ engine, instances }: Setup): string {
  return `${engine === "sqlite" ? "SQLite" : "PostgreSQL"}, ${instances} instance${instances > 1 ? "s" : ""}`;
}
