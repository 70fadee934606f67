// From a description file to the configuration module's source, or to the list of mistakes in it.
// Nothing is written here: the callers write the module only when there is no mistake.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve as resolvePath } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import type { AppDescription } from './description.ts';
import { frameworkImages, imageUses } from './drawn_sizes.ts';
import { emitModule, type TitledPlayer, type TitledTrack } from './emit.ts';
import { readImage, readTrack } from './media_files.ts';
import { resolveApp, type ResolvedApp, type ResolvedPlayer, type ResolvedTrack } from './resolve.ts';
import { checkSchema, type Problem, type Schema } from './schema_check.ts';

// A path, not a URL object: the tests run this under jsdom, whose URL is not node's.
export const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const demoDescription = 'apps/demo/app.json';
export const configModule = join(repositoryRoot, 'src/builder/config.ts');
const schemaFile = join(repositoryRoot, 'apps/app.schema.json');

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

function readDescription(file: string): { json?: unknown; problem?: Problem } {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    const reason =
      (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no such file' : (error as Error).message;
    return { problem: { path: '$', message: `cannot read the description (${reason})` } };
  }
  try {
    return { json: JSON.parse(text) };
  } catch (error) {
    return { problem: { path: '$', message: `expected JSON: ${(error as Error).message}` } };
  }
}

const artistOf = (app: ResolvedApp, player: ResolvedPlayer, track: ResolvedTrack, tagged?: string): string =>
  track.artist ?? player.artist ?? tagged ?? app.description.artist;

/** Why a file could not be used: it is missing, or what is wrong with it. */
const fileProblem = (path: string, file: string, error: unknown): Problem => ({
  path,
  message: `${relative(repositoryRoot, file)} ${existsSync(file) ? (error as Error).message : 'is missing'}`,
});

/** Titles and artists filled in from the tracks' tags; which lack a cover; what the bundled ones weigh. */
async function readTracks(app: ResolvedApp, publicFolder: string, problems: Problem[]) {
  const withoutCover: MediaReport['withoutCover'][number][] = [];
  const players: TitledPlayer[] = [];
  let bytes = 0;
  for (const player of app.players) {
    const tracks: TitledTrack[] = [];
    const coverless: string[] = [];
    for (const track of player.tracks) {
      const file = join(publicFolder, track.publicPath);
      // A stream's file may live only on its server; its local copy is read when there is one.
      const local = track.bundled || existsSync(file);
      const facts = local
        ? await readTrack(file).catch((error: unknown) => {
            problems.push(fileProblem(`${track.jsonPath}.file`, file, error));
            return undefined;
          })
        : undefined;
      const title = track.title ?? facts?.title;
      if (title === undefined) {
        const why = local ? 'the file has no ID3 title' : 'no local copy of the file to read it from';
        // An unreadable file is reported already.
        if (!local || facts) {
          problems.push({
            path: `${track.jsonPath}.title`,
            message: `missing, and ${why}; expected the track's title`,
          });
        }
        continue;
      }
      if (facts && !facts.hasCover) coverless.push(track.file);
      if (facts && track.bundled) bytes += facts.bytes;
      tracks.push({ file: track.file, title, artist: artistOf(app, player, track, facts?.artist) });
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
  const uses = [
    ...imageUses(app.description),
    ...frameworkImages.map((file) => ({ file, jsonPath: '$.publicFolder', width: 0, height: 0 })),
  ];
  for (const use of uses) {
    const file = join(publicFolder, 'assets/images', use.file);
    try {
      const image = readImage(file);
      sizes.set(use.file, image.bytes);
      if (image.width < use.width || image.height < use.height) {
        problems.push({
          path: use.jsonPath,
          message: `expected an image of at least ${use.width} × ${use.height} pixels (where it is drawn), got ${image.width} × ${image.height}`,
        });
      }
    } catch (error) {
      problems.push(fileProblem(use.jsonPath, file, error));
    }
  }
  return { count: sizes.size, bytes: [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0) };
}

async function readMedia(app: ResolvedApp, publicFolder: string) {
  const problems: Problem[] = [];
  const tracks = await readTracks(app, publicFolder, problems);
  const images = readImages(app, publicFolder, problems);
  const bundledTracks = tracks.players.filter((p) => !p.stream).reduce((sum, p) => sum + p.tracks.length, 0);
  const report: MediaReport = {
    bundledTracks,
    images: images.count,
    installBytes: tracks.bytes + images.bytes,
    withoutCover: tracks.withoutCover,
  };
  return { problems, players: tracks.players, report };
}

/** Titles as the description gives them, when the files are not read. */
function describedTitles(app: ResolvedApp) {
  const problems: Problem[] = [];
  const players: TitledPlayer[] = app.players.map((player) => ({
    ...player,
    tracks: player.tracks.flatMap((track) => {
      if (track.title !== undefined)
        return [{ file: track.file, title: track.title, artist: artistOf(app, player, track) }];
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

export async function generateApp(descriptionFile: string, options: GenerateOptions): Promise<Outcome> {
  const file = resolvePath(repositoryRoot, descriptionFile);
  const { json, problem } = readDescription(file);
  if (problem) return failed([problem]);
  const schema = JSON.parse(readFileSync(schemaFile, 'utf8')) as Schema;
  const schemaProblems = checkSchema(schema, json);
  if (schemaProblems.length > 0) return failed(schemaProblems);
  const description = json as AppDescription;
  const { app, problems } = resolveApp(description);
  if (!app) return failed(problems);
  const publicFolder = resolvePath(dirname(file), description.publicFolder ?? 'public');
  const media = options.readFiles ? await readMedia(app, publicFolder) : describedTitles(app);
  if (media.problems.length > 0) return failed(media.problems);
  const shownName = relative(repositoryRoot, file);
  const source = await format(emitModule(app, media.players, shownName), {
    ...(await resolveConfig(configModule)),
    filepath: configModule,
  });
  return { ok: true, app: { source, description, publicFolder, report: media.report } };
}

/** One line per mistake: the file, the JSON path, what is expected. */
export const problemLines = (descriptionFile: string, problems: readonly Problem[]): string[] =>
  problems.map((problem) => `${descriptionFile}: ${problem.path}: ${problem.message}`);
