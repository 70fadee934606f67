import type { Plugin, Rollup } from 'vite';

/** The chunk and every chunk it imports statically, in load order. */
function chunkClosure(bundle: Rollup.OutputBundle, start: Rollup.OutputChunk): string[] {
  const files: string[] = [];
  const visit = (fileName: string) => {
    const output = bundle[fileName];
    if (files.includes(fileName) || output?.type !== 'chunk') return;
    files.push(fileName);
    output.imports.forEach(visit);
  };
  visit(start.fileName);
  return files;
}

/**
 * Links the chunks of lazily imported modules (and the chunks they import) from the app's page
 * as module preloads, so that the browser fetches them beside the entry instead of once the
 * entry has arrived and run. For what start-up needs at once: the home screen, which the
 * splash screen hands over to, and what start-up itself calls on.
 */
export function preloadLazyModules(page: string, moduleFiles: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'lahn:preload-lazy-module',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { path, bundle, chunk }) {
        if (path !== page || !bundle || !chunk) return html;
        const loadedByEntry = new Set(chunkClosure(bundle, chunk));
        const wanted = moduleFiles.flatMap((moduleFile) => {
          const target = Object.values(bundle).find(
            (output): output is Rollup.OutputChunk =>
              output.type === 'chunk' && output.moduleIds.includes(moduleFile),
          );
          if (!target) throw new Error(`no chunk of ${moduleFile} to preload`);
          return chunkClosure(bundle, target);
        });
        return [...new Set(wanted)]
          .filter((fileName) => !loadedByEntry.has(fileName))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
