import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const importedName = /\bfrom\s+"([^"./][^"]*)"|\bimport\(\s*"([^"./][^"]*)"\s*\)/g;

/**
 * The package modules that the sources under `dir` import (statically or dynamically) and whose
 * names start with one of `prefixes`, sorted and without repeats.
 */
export function packageImportsUnder(dir, prefixes) {
  const found = new Set();
  for (const file of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
    if (!/\.tsx?$/.test(file)) continue;
    for (const [, fromName, importName] of readFileSync(join(dir, file), "utf8").matchAll(importedName)) {
      const name = fromName ?? importName;
      if (prefixes.some((prefix) => name.startsWith(prefix))) found.add(name);
    }
  }
  return [...found].sort();
}
