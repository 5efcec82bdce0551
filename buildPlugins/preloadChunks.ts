import type { HtmlTagDescriptor, Plugin } from "vite";

type Chunk = { type: "chunk"; fileName: string; facadeModuleId: string | null; imports: string[]; isEntry: boolean };
type Output = Record<string, (Chunk & { viteMetadata?: { importedCss: Set<string> } }) | { type: "asset" }>;

/**
 * Lists in index.html, for the browser to fetch at once, the chunks that the start-up loads later
 * by `import()` (modules given by their path from the project root), their static imports and
 * their stylesheets, so none waits for the code that asks for it.
 */
export function preloadChunks(modules: readonly string[]): Plugin {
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
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: Chunk) => {
          if (chunk.isEntry || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])
            styles.add(css);
          for (const name of chunk.imports) {
            const imported = output[name];
            if (imported?.type === "chunk") visit(imported);
          }
        };
        for (const module of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId === `${root}/${module}`);
          if (!chunk) throw new Error(`no chunk of its own holds ${module}`);
          visit(chunk);
        }
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: "link",
          attrs,
          injectTo: "head",
        });
        return [
          ...[...styles].map((f) => link({ rel: "preload", as: "style", crossorigin: true, href: `/${f}` })),
          ...[...scripts].map((f) => link({ rel: "modulepreload", crossorigin: true, href: `/${f}` })),
        ];
      },
    },
  };
}
