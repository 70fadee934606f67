import type { Plugin } from 'vite';

/** Asks V8 to compile every function of the file as it streams in, off the main thread. */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Marks every chunk for eager compilation. Left to its heuristics, V8 compiles a function on the
 * main thread when it is first called: at start-up some 1,400 of them, about 200 ms of a phone's
 * main thread before the first screen, and more again at a first tap on each screen. Marked,
 * they are compiled on the streaming thread while the file is still coming over the link (or
 * out of the worker's cache). The comment counts only on the file's first line.
 */
export function compileHints(): Plugin {
  return {
    name: 'lahn:compile-hints',
    apply: 'build',
    // After minification (which drops comments) and the bundler's preamble. The file names'
    // hashes were taken before; the same line in every file leaves them naming the content.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          output.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${output.code}`;
          // One line more above the code: its mappings start one line further down, in the
          // chunk's map and in the map file already emitted from it.
          if (output.map) output.map.mappings = `;${output.map.mappings}`;
          const mapFile = bundle[`${output.fileName}.map`];
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}
