// Build step: the chunks every start runs before its first paint begin with V8's compile hint.
// A file marked so has all its functions compiled on a background thread while it streams in;
// unmarked, each function is compiled on the main thread the first time the start calls it.
// Engines without the hint read a comment.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What the selection reads of a built chunk. */
export interface StartChunkInfo {
  readonly fileName: string;
  readonly name: string;
  readonly isEntry: boolean;
}

/**
 * The entries and the chunks named in `names`: the big files whose code the start mostly runs.
 * Small shared chunks stay unmarked, as their functions are mostly not called at start.
 */
export function isStartChunk(chunk: StartChunkInfo, names: readonly string[]): boolean {
  return chunk.isEntry || names.includes(chunk.name);
}

/** The hint goes first in each start chunk; a source map moves down by the line it adds. */
export function startCompileHints(names: readonly string[]): Plugin {
  return {
    name: 'start-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !isStartChunk(chunk, names)) continue;
        chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}
