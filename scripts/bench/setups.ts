// The setups a service benchmark measures, from its `--instances N` and `--engine sqlite|postgres` flags.
import { parseArgs } from "node:util";

export interface Setup {
  instances: number;
  engine: "sqlite" | "postgres";
}

/** One SQLite instance, then the setup asked for (when it is another) to compare with it. */
export function benchSetups(): Setup[] {
  const { values: flags } = parseArgs({
    options: { instances: { type: "string", default: "1" }, engine: { type: "string", default: "sqlite" } },
  });
  const instances = Number(flags.instances);
  const engine = flags.engine;
  if (!Number.isInteger(instances) || instances < 1 || (engine !== "sqlite" && engine !== "postgres"))
    throw new Error("Use --instances <whole number above 0> and --engine sqlite|postgres.");
  const setups: Setup[] = [{ instances: 1, engine: "sqlite" }];
  if (instances > 1 || engine === "postgres") setups.push({ instances, engine });
  return setups;
}
