// From a description file to the configuration module's source, or to the list of mistakes in it.
// Nothing is written here: the callers write the module only when there is no mistake.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import type { AppDescription } from './description.ts';
import { imageUses } from './drawn_sizes.ts';
import { frameworkImages, hasOwnImage } from './framework_images.ts';
import { emitModule, type TitledPlayer } from './emit.ts';
import { readImage, readTrack } from './media_files.ts';
import type { TrackValues } from './module_values.ts';
import { resolveApp, type ResolvedApp, type ResolvedPlayer, type ResolvedTrack } from './resolve.ts';
import { checkAgainstSchema, DescriptionText, type Problem } from './check_description.ts';

// A path, not a URL object: the tests run this under jsdom, whose URL is not node's.
export const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const demoDescription = 'apps/demo/app.json';
export const configModule = join(repositoryRoot, 'src/builder/config.ts');

export interface MediaReport {
  readonly bundledTracks: number;
  readonly images: number;
  /** What the installed app caches: its bundled tracks and its images. */
  readonly installBytes: number;
  /** Per player, the files that embed no cover picture. */
  readonly withoutCover: readonly {
    readonly player: string;
    readonly tracks: number;
    readonly files: readonly string[];
  }[];
}

export interface Generated {
  readonly source: string;
  readonly description: AppDescription;
  /** The folder served as the app's root. */
  readonly publicFolder: string;
  /** Absent when the files were not read. */
  readonly report?: MediaReport;
}

export type Outcome =
  { readonly ok: true; readonly app: Generated } | { readonly ok: false; readonly problems: Problem[] };

const failed = (problems: Problem[]): Outcome => ({ ok: false, problems });

const utf8 = new TextDecoder('utf-8', { fatal: true });

function readDescription(file: string): { text?: string; problem?: Problem } {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    const reason =
      (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : (error as Error).message;
    return { problem: { path: '$', message: `cannot read the description (${reason})` } };
  }
  // UTF-16 begins with its byte-order mark; other encodings show as bytes UTF-8 cannot hold.
  const utf16 = (bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff);
  if (!utf16) {
    try {
      // A byte-order mark is allowed, and dropped.
      return { text: utf8.decode(bytes).replace(/^\uFEFF/, '') };
    } catch {
      // Not UTF-8: said below.
    }
  }
  const found = utf16 ? 'UTF-16' : 'bytes of another encoding';
  return { problem: { path: '$', message: `expected UTF-8 text, got ${found}; save the file as UTF-8` } };
}

/** The track as the module holds it: its title given or read, its artist found. */
const titled = (
  app: ResolvedApp,
  player: ResolvedPlayer,
  track: ResolvedTrack,
  title: string,
  tagged?: string,
): TrackValues => ({
  ...track.described,
  title,
  artist: track.described.artist ?? player.artist ?? tagged ?? app.description.artist,
});

/** A file below the public folder, or none when the name would leave it (the schema refuses such names). */
function insideFolder(folder: string, path: string): string | undefined {
  const file = resolvePath(folder, path);
  return relative(folder, file).split(/[\\/]/)[0] === '..' || isAbsolute(relative(folder, file))
    ? undefined
    : file;
}

/** Why a file could not be used: it is missing, or what is wrong with it. */
function fileProblem(path: string, file: string, error: unknown): Problem {
  const code = (error as NodeJS.ErrnoException).code;
  const why = !existsSync(file)
    ? 'is missing'
    : code
      ? `cannot be read (${code === 'EISDIR' ? 'it is a folder' : code})`
      : (error as Error).message;
  return { path, message: `${relative(repositoryRoot, file)} ${why}` };
}

/** Titles and artists filled in from the tracks' tags; which lack a cover; what the bundled ones weigh. */
async function readTracks(app: ResolvedApp, publicFolder: string, problems: Problem[]) {
  const withoutCover: MediaReport['withoutCover'][number][] = [];
  const players: TitledPlayer[] = [];
  let bytes = 0;
  for (const player of app.players) {
    const tracks: TrackValues[] = [];
    const coverless: string[] = [];
    for (const track of player.tracks) {
      const file = insideFolder(publicFolder, track.publicPath);
      if (!file) continue;
      // A stream's file may live only on its server; its local copy is read when there is one.
      const local = track.bundled || existsSync(file);
      const facts = local
        ? await readTrack(file).catch((error: unknown) => {
            problems.push(fileProblem(`${track.jsonPath}.file`, file, error));
            return undefined;
          })
        : undefined;
      const title = track.described.title ?? facts?.title;
      const unreadable = (what: string) => facts?.unreadable.find((text) => text.includes(what));
      if (track.described.artist === undefined && player.artist === undefined && unreadable('artist')) {
        problems.push({
          path: `${track.jsonPath}.artist`,
          message: `missing, and ${unreadable('artist')}; expected the track's artist`,
        });
      }
      if (title === undefined) {
        const why = local
          ? (unreadable('title') ?? 'the file has no ID3 title')
          : 'no local copy of the file to read it from';
        // An unreadable file is reported already.
        if (!local || facts) {
          problems.push({
            path: `${track.jsonPath}.title`,
            message: `missing, and ${why}; expected the track's title`,
          });
        }
        continue;
      }
      if (facts && !facts.hasCover) coverless.push(track.described.file);
      if (facts && track.bundled) bytes += facts.bytes;
      tracks.push(titled(app, player, track, title, facts?.artist));
    }
    players.push({ ...player, tracks });
    if (coverless.length > 0)
      withoutCover.push({ player: player.name, tracks: tracks.length, files: coverless });
  }
  return { players, withoutCover, bytes };
}

/** Every described image checked against where it is drawn; the images' count and weight. */
function readImages(app: ResolvedApp, publicFolder: string, problems: Problem[]) {
  const sizes = new Map<string, number>();
  const check = (file: string, jsonPath: string, fits: (width: number, height: number) => string | null) => {
    const path = insideFolder(join(publicFolder, 'assets/images'), file);
    if (!path) return;
    try {
      const image = readImage(path);
      sizes.set(file, image.bytes);
      const expected = fits(image.width, image.height);
      if (expected) {
        problems.push({
          path: jsonPath,
          message: `expected ${expected}, got ${image.width} × ${image.height}`,
        });
      }
    } catch (error) {
      problems.push(fileProblem(jsonPath, path, error));
    }
  };
  for (const use of imageUses(app.description)) {
    check(use.file, use.jsonPath, (width, height) =>
      width < use.width || height < use.height
        ? `an image of at least ${use.width} × ${use.height} pixels (where it is drawn)`
        : null,
    );
  }
  // The framework draws the ones the app does not ship.
  for (const { file, size } of frameworkImages.filter(({ file }) => hasOwnImage(publicFolder, file))) {
    check(file, '$.publicFolder', (width, height) =>
      size !== undefined && (width !== size || height !== size)
        ? `assets/images/${file} of ${size} × ${size} pixels (the launcher's size)`
        : null,
    );
  }
  return { count: sizes.size, bytes: [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0) };
}

async function readMedia(app: ResolvedApp, publicFolder: string) {
  const problems: Problem[] = [];
  const tracks = await readTracks(app, publicFolder, problems);
  const images = readImages(app, publicFolder, problems);
  const bundledTracks = tracks.players
    .filter((p) => !p.values.stream)
    .reduce((sum, p) => sum + p.tracks.length, 0);
  const report: MediaReport = {
    bundledTracks,
    images: images.count,
    installBytes: tracks.bytes + images.bytes,
    withoutCover: tracks.withoutCover,
  };
  return { problems, players: tracks.players, report };
}

/** Titles as the description gives them, when the files are not read. */
export function describedTitles(app: ResolvedApp) {
  const problems: Problem[] = [];
  const players: TitledPlayer[] = app.players.map((player) => ({
    ...player,
    tracks: player.tracks.flatMap((track) => {
      if (track.described.title !== undefined) return [titled(app, player, track, track.described.title)];
      problems.push({ path: `${track.jsonPath}.title`, message: "missing; expected the track's title" });
      return [];
    }),
  }));
  return { problems, players, report: undefined };
}

export interface GenerateOptions {
  /** Read the tracks and images (titles from tags, sizes, covers); off, the description alone. */
  readonly readFiles: boolean;
}

/** The problems in the order of the file, each placed at its line and column. */
const inFileOrder = (text: DescriptionText, problems: readonly Problem[]): Problem[] =>
  problems.map((problem) => text.place(problem)).sort((a, b) => a.line! - b.line! || a.column! - b.column!);

/**
 * Checks what stands beyond the schema: references, links, the splash, and (with `readFiles`) the
 * files. A description the schema refuses is checked as far as its shape allows, so that one run
 * lists every mistake; a part too broken to read is left to the schema's lines.
 */
async function checkBeyondSchema(
  description: AppDescription,
  file: string,
  options: GenerateOptions,
  shapeAccepted: boolean,
) {
  try {
    const { app, problems } = resolveApp(description);
    const publicFolder = resolvePath(dirname(file), description.publicFolder ?? 'public');
    const media = options.readFiles ? await readMedia(app, publicFolder) : describedTitles(app);
    return { problems: [...problems, ...media.problems], app, media, publicFolder };
  } catch (error) {
    if (shapeAccepted) throw error;
    return { problems: [] };
  }
}

export async function generateApp(descriptionFile: string, options: GenerateOptions): Promise<Outcome> {
  const file = resolvePath(repositoryRoot, descriptionFile);
  const read = readDescription(file);
  if (read.problem) return failed([read.problem]);
  const parsed = DescriptionText.parse(read.text!);
  if (!parsed.description) return failed(parsed.problems);
  const schemaProblems = checkAgainstSchema(parsed.value);
  const description = parsed.value as AppDescription;
  const checked = await checkBeyondSchema(description, file, options, schemaProblems.length === 0);
  // A value the schema refused is not told again by the later checks.
  const refused = new Set(schemaProblems.map((problem) => problem.path));
  const problems = [...schemaProblems, ...checked.problems.filter((problem) => !refused.has(problem.path))];
  if (problems.length > 0 || !checked.app) return failed(inFileOrder(parsed.description, problems));
  const shownName = relative(repositoryRoot, file);
  const source = await format(emitModule(checked.app, checked.media.players, shownName), {
    ...(await resolveConfig(configModule)),
    filepath: configModule,
  });
  return {
    ok: true,
    app: { source, description, publicFolder: checked.publicFolder, report: checked.media.report },
  };
}

/** One line per mistake: the file, the JSON path, what is expected. */
export const problemLines = (descriptionFile: string, problems: readonly Problem[]): string[] =>
  problems.map((problem) => {
    const place = problem.line === undefined ? '' : `:${problem.line}:${problem.column}`;
    return `${descriptionFile}${place}: ${problem.path}: ${problem.message}`;
  });
