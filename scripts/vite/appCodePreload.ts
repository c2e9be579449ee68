// The page's script starts the database worker, then loads the app's code by dynamic
// imports, so the page itself names no chunk of it. These links let the browser fetch that
// code (and every chunk it imports statically) beside the page's script, not after it ran.
// Only chunks every start loads are named: the login's and the tabs' stay behind their imports.
import path from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'facadeModuleId' | 'imports' | 'isEntry'>;

/** Files of the chunks whose module is one of `modules`, with their static imports; the page's own script left out. */
export function preloadedFiles(chunks: readonly Chunk[], modules: readonly string[]): string[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = byFile.get(file);
    if (!chunk || chunk.isEntry || files.has(file)) return;
    files.add(file);
    chunk.imports.forEach(visit);
  };
  for (const id of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId === id);
    if (chunk) visit(chunk.fileName);
  }
  return [...files];
}

/** `sources`: paths from the project root, in the order the page's script loads them. */
export function appCodePreload(sources: readonly string[]): Plugin {
  let base = '/';
  let root = process.cwd();
  return {
    name: 'app-code-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        // A page of another root built with this configuration (the bench's floor) has none of them.
        const files = preloadedFiles(chunks, sources.map((s) => path.resolve(root, s)));
        return files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}
