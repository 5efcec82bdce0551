import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { parseSync } from "vite";
import { describe, expect, test } from "vitest";

// A chunk that loads later (a screen, or anything else imported with `import()`) carries the stylesheets
// of its own static imports; besides those only the start-up's are in the page for sure. So every class a
// module names must come from a stylesheet that the chunk it rides in, or the start-up, imports: else it
// styles the screen only after some other screen has been opened.

const src = resolve(import.meta.dirname, "..");
const isCode = (file: string) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|\/testing\//.test(file);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const hole = "\u0000";
type Module = { imports: string[]; lazy: string[]; texts: string[] };

/** Every text of a source: string literals and the fixed parts of template literals, each part but the last
 * marked at its end (`hole`), where an expression completes its last word. */
function textsOf(node: unknown, into: string[]) {
  if (Array.isArray(node)) for (const item of node) textsOf(item, into);
  else if (node && typeof node === "object") {
    const { type, value } = node as { type?: string; value?: unknown };
    if (type === "Literal" && typeof value === "string") into.push(value);
    if (type === "TemplateElement") {
      const { tail } = node as { tail: boolean };
      into.push((value as { raw: string }).raw + (tail ? "" : hole));
    }
    for (const child of Object.values(node)) if (child && typeof child === "object") textsOf(child, into);
  }
}

function readModule(file: string): Module {
  const parsed = parseSync(file, readFileSync(file, "utf8"), { lang: file.endsWith(".tsx") ? "tsx" : "ts" });
  const local = (request: string) => (request.startsWith(".") ? [resolve(dirname(file), request)] : []);
  const typeOnly = (entries: { isType: boolean }[]) => entries.length > 0 && entries.every((e) => e.isType);
  const imports = [
    ...parsed.module.staticImports.filter((i) => !typeOnly(i.entries)).map((i) => i.moduleRequest.value),
    ...parsed.module.staticExports.flatMap((e) =>
      e.entries.flatMap((x) => (x.moduleRequest ? [x.moduleRequest.value] : [])),
    ),
  ].flatMap(local);
  const source = readFileSync(file, "utf8");
  const lazy = parsed.module.dynamicImports
    .map((d) => source.slice(d.moduleRequest.start, d.moduleRequest.end))
    .filter((request) => /^["'`]\./.test(request))
    .flatMap((request) => local(request.slice(1, -1)));
  const texts: string[] = [];
  textsOf(parsed.program, texts);
  return { imports, lazy, texts };
}

/** The classes a stylesheet defines, and the stylesheets it imports. */
function readSheet(file: string) {
  const css = readFileSync(file, "utf8")
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/url\([^)]*\)|"[^"]*"|'[^']*'/g, "");
  const imports = [...css.matchAll(/@import\s+["']?([^"';\s]+)/g)].map((m) => resolve(dirname(file), m[1] ?? ""));
  const classes = [...css.replace(/\{[^{}]*\}/g, "{}").matchAll(/\.([A-Za-z_][\w-]*)/g)].map((m) => m[1] ?? "");
  return { imports, classes };
}

const modules = new Map(
  filesUnder(src)
    .filter(isCode)
    .map((file) => [file, readModule(file)]),
);
const sheets = new Map(
  filesUnder(src)
    .filter((file) => file.endsWith(".css"))
    .map((f) => [f, readSheet(f)]),
);
const ownClasses = new Set([...sheets.values()].flatMap((sheet) => sheet.classes));

/** The modules and stylesheets a file brings in with its static imports, itself included. */
function closure(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  for (const next of modules.get(file)?.imports ?? sheets.get(file)?.imports ?? []) closure(next, seen);
  return seen;
}

const classesDefinedIn = (files: Iterable<string>) =>
  new Set([...files].flatMap((file) => sheets.get(file)?.classes ?? []));

/** The classes a module's texts name: whole words that a stylesheet of the app defines, and for a word an
 * expression completes, the family it opens: a number (`wz-choice-${height}`) or a modifier
 * (`jorn-days-weeks--${spacing}`). */
function classesNamedBy(file: string): string[] {
  const words = (modules.get(file)?.texts ?? []).flatMap((text) => text.split(/[\s"'`]+/));
  return words.flatMap((word) => {
    if (!word.endsWith(hole)) return ownClasses.has(word) ? [word] : [];
    const stem = word.slice(0, -1);
    // A stem of one part ("la-") names no family of its own.
    if (!/^[a-z]+-[\w-]*[a-z0-9]-+$/i.test(stem)) return [];
    const member = stem.endsWith("--") ? /^[a-z0-9]+$/i : /^[0-9]+$/;
    return [...ownClasses].filter((name) => name.startsWith(stem) && member.test(name.slice(stem.length)));
  });
}

const startUp = resolve(src, "main.ts");
const lazyRoots = [...new Set([...modules.values()].flatMap((m) => m.lazy))];
const startUpFiles = new Set([...closure(startUp), ...closure(resolve(src, "jorn.tsx"))]);

describe("stylesheets", () => {
  test("the checked sources are the app's, with its screens among the chunks loaded later", () => {
    for (const screen of ["student_module/idea_desk/StdMyBusinessIdeaScreen.tsx", "auth/VerifyOtpScreen.tsx"])
      expect(lazyRoots).toContain(resolve(src, "UI", screen));
    expect(ownClasses).toContain("jorn-gap");
    expect(classesNamedBy(resolve(src, "UI/widgets/Gap.tsx"))).toContain("jorn-gap");
    const choiceBox = classesNamedBy(resolve(src, "UI/student_module/business_plan/wizard/ChoiceBox.tsx"));
    expect(choiceBox).toEqual(expect.arrayContaining(["wz-choice", "wz-choice-40", "wz-choice-90"]));
  });

  test("every class a chunk names comes from a stylesheet the chunk or the start-up imports", () => {
    const missing: string[] = [];
    for (const root of [startUp, ...lazyRoots]) {
      const files = closure(root);
      const defined = classesDefinedIn(root === startUp ? files : new Set([...files, ...startUpFiles]));
      for (const file of files)
        for (const name of classesNamedBy(file))
          if (!defined.has(name)) missing.push(`${relative(src, root)}: .${name} (named in ${relative(src, file)})`);
    }
    expect([...new Set(missing)]).toEqual([]);
  });
});
