// The app's entry chunk (the library and screen code the first screens run) asks the
// engine to compile every function while the file streams in (V8's explicit compile
// hint, a magic comment at the file's top): on the page's thread the code then runs at
// once instead of being compiled function by function on first call. A browser that does
// not know the comment reads it as a comment.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: string;
  facadeModuleId?: string | null;
  code?: string;
}

/** Puts the hint at the top of each chunk whose entry module `wanted` picks (once each). */
export function hintChunks(bundle: Record<string, ChunkLike>, wanted: (moduleId: string) => boolean): string[] {
  const hinted: string[] = [];
  for (const [file, chunk] of Object.entries(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.facadeModuleId || !wanted(chunk.facadeModuleId) || chunk.code === undefined) continue;
    if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
    hinted.push(file);
  }
  return hinted;
}

/** `entries`: ends of the module ids whose chunks get the hint. */
export function compileHints(entries: readonly string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the preload list is written at the chunk's top: the hint must come first.
      order: 'post',
      handler(_options, bundle) {
        hintChunks(bundle as unknown as Record<string, ChunkLike>, (id) => entries.some((end) => id.endsWith(end)));
      },
    },
  };
}
