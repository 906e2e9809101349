// Build step: the chunks every start runs before its first paint begin with V8's compile hint.
// A file marked so has all its functions compiled on a background thread while it streams in;
// unmarked, each function is compiled on the main thread the first time the start calls it.
// Engines without the hint read a comment. (Plain JavaScript: the build config imports it.)

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The hint goes first in each entry and each chunk named in `names` (the big files whose code the
 * start mostly runs; small shared chunks stay unmarked); a source map moves down by the line it adds.
 * @param {readonly string[]} names
 * @returns {import('vite').Plugin}
 */
export function startCompileHints(names) {
  return {
    name: 'start-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !(chunk.isEntry || names.includes(chunk.name))) continue;
        chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
      }
    },
  };
}
