// Build step: the chunks every start runs before its first paint begin with V8's compile hint.
// A file marked so has all its functions compiled on a background thread while it streams in;
// unmarked, each function is compiled on the main thread the first time the start calls it.
// Engines without the hint read a comment. (Plain JavaScript: the build config imports it.)

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The entries and the chunks named in `names`: the big files whose code the start mostly runs.
 * Small shared chunks stay unmarked, as their functions are mostly not called at start.
 * @param {{ readonly name: string; readonly isEntry: boolean }} chunk
 * @param {readonly string[]} names
 */
export function isStartChunk(chunk, names) {
  return chunk.isEntry || names.includes(chunk.name);
}

/**
 * The hint goes first in each start chunk; a source map moves down by the line it adds.
 * @param {readonly string[]} names
 * @returns {import('vite').Plugin}
 */
export function startCompileHints(names) {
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
