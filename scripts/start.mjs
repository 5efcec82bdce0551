// npm start: install what is missing, build the app, and run the local service that serves it.
import { execSync, spawn } from "node:child_process";
import { ensureDependencies } from "./install.mjs";

ensureDependencies();
execSync("npx vite build", { stdio: "inherit" });
const child = spawn("npx", ["tsx", "service/main.ts"], { stdio: "inherit", env: process.env });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code) => process.exit(code ?? 0));
