import { readdirSync, readlinkSync } from "node:fs";

/** How many of this process's open files are `path`. */
export const openCopies = (path: string): number =>
  readdirSync("/proc/self/fd").filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`) === path;
    } catch {
      return false; // closed since it was listed
    }
  }).length;
