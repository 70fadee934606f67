// The build's list of the tracks that ship with the app, each with its byte length and SHA-256:
// the page saves a track for offline play only when its bytes match, and drops a saved one that
// the current build no longer ships as it is.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { BundledTrackDigests } from '../src/platform/bundled_track_digest.ts';

const moduleId = 'virtual:lahn-bundled-tracks';
const resolvedId = `\0${moduleId}`;
const tracksFolder = 'assets/downloaded_assets';

/** Every MP3 file of the public folder's tracks folder, by the path the app serves it at. */
export function bundledTrackDigests(publicFolder: string): BundledTrackDigests {
  const folder = join(publicFolder, tracksFolder);
  let names: string[];
  try {
    names = readdirSync(folder).filter((name) => name.endsWith('.mp3'));
  } catch {
    return {};
  }
  return Object.fromEntries(
    names.sort().map((name) => {
      const file = join(folder, name);
      const sha256 = createHash('sha256').update(readFileSync(file)).digest('hex');
      return [`/${tracksFolder}/${name}`, { bytes: statSync(file).size, sha256 }];
    }),
  );
}

/** Serves the list as `virtual:lahn-bundled-tracks`, read afresh on each build and dev load. */
export function bundledTrackDigestsPlugin(publicFolder: string): Plugin {
  return {
    name: 'lahn-bundled-track-digests',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    load: (id) =>
      id === resolvedId ? `export default ${JSON.stringify(bundledTrackDigests(publicFolder))};` : undefined,
  };
}
