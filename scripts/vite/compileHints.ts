// The chunk that carries the UI framework (react-dom's client, with the library and screen
// code bundled beside it) asks the engine to compile every function while the file
// streams in (V8's explicit compile hint, a magic comment at the file's top): on the page's
// thread that code then runs at once instead of being compiled function by function at its
// first call, which every start makes. A browser that does not know the comment reads a
// comment. Any app built with this config gets it the same way (the bench's floor too).
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: string;
  moduleIds?: readonly string[];
  code?: string;
}

/** The chunks whose modules include react-dom's client. */
export const carriesReactDom = (chunk: ChunkLike): boolean =>
  (chunk.moduleIds ?? []).some((id) => /[\\/]node_modules[\\/]react-dom[\\/]cjs[\\/]react-dom-client\./.test(id));

/** Puts the hint at the top of each chunk `wanted` picks (once each); gives their file names. */
export function hintChunks(bundle: Record<string, ChunkLike>, wanted: (chunk: ChunkLike) => boolean): string[] {
  const hinted: string[] = [];
  for (const [file, chunk] of Object.entries(bundle)) {
    if (chunk.type !== 'chunk' || chunk.code === undefined || !wanted(chunk)) continue;
    if (!chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
    hinted.push(file);
  }
  return hinted;
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the preload list is written at the chunk's top: the hint must come first.
      order: 'post',
      handler(_options, bundle) {
        hintChunks(bundle as unknown as Record<string, ChunkLike>, carriesReactDom);
      },
    },
  };
}
