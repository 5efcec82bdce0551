import type { HtmlTagDescriptor, Plugin } from "vite";

type Chunk = {
  type: "chunk";
  fileName: string;
  code: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
};
type Output = Record<string, Chunk | { type: "asset" }>;

/**
 * Lists in index.html, for the browser to fetch at once, the chunks that the start-up loads later
 * by `import()` (modules given by their path from the project root), their static imports and
 * their stylesheets, so none waits for the code that asks for it. The entry, which the start-up
 * waits for, goes first: these are at low priority, in an order that leaves it the bandwidth.
 */
// A browser opens six connections to a host over HTTP/1.1; the entry takes one.
const connectionsBesideEntry = 5;

/**
 * `stylesLater`: modules among them whose own stylesheets are not listed, for a screen that only some
 * starts open: the start-up asks for those once it knows (a stylesheet preloaded and then not used
 * has the browser warn about it).
 */
export function preloadChunks(modules: readonly string[], stylesLater: readonly string[] = []): Plugin {
  let root = "";
  return {
    name: "preload-chunks",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const output = (bundle ?? {}) as unknown as Output;
        const chunks = Object.values(output).filter((c): c is Chunk => c.type === "chunk");
        const seen = new Set<string>();
        const styles = new Set<string>();
        // Each module's chunks that an earlier module did not bring, with their sizes.
        const visit = (chunk: Chunk, into: Map<string, number>, withStyles: boolean) => {
          if (chunk.isEntry || seen.has(chunk.fileName)) return;
          seen.add(chunk.fileName);
          into.set(chunk.fileName, chunk.code.length);
          if (withStyles) for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const name of chunk.imports) {
            const imported = output[name];
            if (imported?.type === "chunk") visit(imported, into, withStyles);
          }
        };
        const found = modules.map((m) => [m, chunks.find((c) => c.facadeModuleId === `${root}/${m}`)] as const);
        // A page that holds none of them (a test fixture built with this config) preloads nothing.
        if (found.every(([, chunk]) => !chunk)) return [];
        const perModule = found.map(([module, chunk]) => {
          if (!chunk) throw new Error(`no chunk of its own holds ${module}`);
          const chunksOfModule = new Map<string, number>();
          visit(chunk, chunksOfModule, !stylesLater.includes(module));
          return [...chunksOfModule].sort((a, b) => b[1] - a[1]);
        });
        const lowPriority = { crossorigin: true, fetchpriority: "low" };
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: "link",
          attrs,
          injectTo: "head",
        });
        // The first round of requests beside the entry's goes to small files, which take little
        // of its bandwidth. The others follow in rounds of six, a round trip each: first what the
        // root screen needs to run, then the splash screen's, then the log-in screen's, each
        // module's largest first (its bytes arrive while the smaller ones are asked for).
        const bySize = perModule
          .flat()
          .sort((a, b) => a[1] - b[1])
          .map(([f]) => f);
        const firstRound = bySize.slice(0, Math.max(0, connectionsBesideEntry - styles.size));
        const rest = perModule.flatMap((files) => files.map(([f]) => f)).filter((f) => !firstRound.includes(f));
        return [
          ...[...styles].map((f) => link({ rel: "preload", as: "style", href: `/${f}`, ...lowPriority })),
          ...[...firstRound, ...rest].map((f) => link({ rel: "modulepreload", href: `/${f}`, ...lowPriority })),
        ];
      },
    },
  };
}
