// npm run start:cluster: the app built, and several instances of the local service over one
// PostgreSQL on one port (scripts/cluster.mjs).
import { execSync } from "node:child_process";
import { ensureDependencies } from "./install.mjs";

ensureDependencies();
execSync("npx vite build", { stdio: "inherit" });
await import("./cluster.mjs");
