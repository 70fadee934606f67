import type { Rolldown } from 'vite';

type ChunkingContext = Parameters<Rolldown.CodeSplittingNameFunction>[1];

/** Every module that `roots` import statically, not walking on through the modules in `known`. */
function staticClosure(
  roots: readonly string[],
  known: ReadonlySet<string>,
  context: ChunkingContext,
): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id) || known.has(id)) continue;
    seen.add(id);
    pending.push(...(context.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Two chunks for what the page needs before its first screen, where automatic splitting made a
 * score of files (each costs a response header, and small files compress worse): the entry
 * with everything it imports statically, and the lazily imported modules that start-up calls
 * on at once (`startupModules`) with what they import beyond the entry.
 */
export function startupChunks(
  entry: string,
  startupModules: readonly string[],
): Rolldown.CodeSplittingGroup[] {
  let firstScreen: Set<string> | null = null;
  return [
    { name: 'startup', tags: ['$initial'] },
    {
      name: (id, context) => {
        // What the entry reaches is left out: there a walk would pass through re-exports that
        // tree shaking drops, and what it keeps is in the entry's chunk already.
        firstScreen ??= staticClosure(startupModules, staticClosure([entry], new Set(), context), context);
        return firstScreen.has(id) ? 'first_screen' : null;
      },
      debugName: 'first screen',
    },
  ];
}
