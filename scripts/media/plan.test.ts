import { describe, expect, test } from 'vitest';
import { artistName, bundledTracks, streamParts, type CatalogTrack } from './catalog';
import { mediaSizeOf, planTrackJobs, trackJobs } from './plan';

const lists: readonly (readonly [string, readonly CatalogTrack[], number])[] = [
  ['bundled', bundledTracks, 18],
  ...streamParts.map((part, index) => [part.folder, part.tracks, [31, 34][index] ?? -1] as const),
];

describe('catalog', () => {
  test('has the two stream parts in order', () => {
    expect(streamParts.map((part) => part.folder)).toEqual(['part1', 'part2']);
  });

  test.each(lists)('%s: track count, file slugs, artist and durations', (_name, tracks, count) => {
    expect(tracks).toHaveLength(count);
    expect(tracks.map((track) => track.file)).toEqual(
      tracks.map((_track, index) => `track_${String(index + 1).padStart(2, '0')}`),
    );
    for (const track of tracks) {
      expect(track.artist).toBe(artistName);
      expect(track.title).toMatch(/\p{Script=Arabic}/u);
      expect(track.seconds).toBeGreaterThanOrEqual(6);
      expect(track.seconds).toBeLessThanOrEqual(40);
    }
    // Every track outlasts 5 s (the phone shows its media notification only then); the last is
    // short so that reaching the end of the queue is quick.
    expect(tracks.at(-1)?.seconds).toBeLessThanOrEqual(8);
  });

  test('bundled tracks: some without picture, one title shared by two tracks', () => {
    expect(bundledTracks.filter((track) => !track.hasPicture).length).toBeGreaterThanOrEqual(2);
    const titles = bundledTracks.map((track) => track.title);
    expect(titles.filter((title, index) => titles.indexOf(title) !== index)).toHaveLength(1);
  });

  test.each(streamParts)('$folder: only the first three tracks carry a picture', ({ tracks }) => {
    expect(tracks.map((track) => track.hasPicture)).toEqual(tracks.map((_track, index) => index < 3));
  });
});

describe('trackJobs', () => {
  test('one job per catalogued track, at the paths the app loads, with distinct seeds', () => {
    expect(trackJobs.map((job) => job.path)).toEqual([
      ...bundledTracks.map((track) => `assets/downloaded_assets/${track.file}.mp3`),
      ...streamParts.flatMap((part) =>
        part.tracks.map((track) => `streams/${part.folder}/${track.file}.mp3`),
      ),
    ]);
    const seeds = trackJobs.flatMap((job) => [
      job.seed,
      ...(job.coverSeed === undefined ? [] : [job.coverSeed]),
    ]);
    expect(new Set(seeds).size).toBe(seeds.length);
  });

  test('a job has a cover exactly when its track has a picture', () => {
    const tracks = [...bundledTracks, ...streamParts.flatMap((part) => part.tracks)];
    expect(trackJobs.map((job) => job.coverSeed !== undefined)).toEqual(
      tracks.map((track) => track.hasPicture),
    );
  });
});

describe('full-length media', () => {
  const full = planTrackJobs({ fullLength: true });
  const bundled = full.filter((job) => job.path.startsWith('assets/downloaded_assets/'));

  test('bundled tracks run 3 to 5 minutes at 128 kbps, about 70 MB together; streams stay short', () => {
    for (const job of bundled) {
      expect(job.seconds).toBeGreaterThanOrEqual(180);
      expect(job.seconds).toBeLessThanOrEqual(300);
    }
    const megabytes = bundled.reduce((sum, job) => sum + (job.seconds * 128) / 8 / 1024, 0);
    expect(megabytes).toBeGreaterThan(55);
    expect(megabytes).toBeLessThan(85);
    expect(full.slice(bundled.length)).toEqual(trackJobs.slice(bundled.length));
  });

  test.each([
    [['--full'], {}, true],
    [[], { LAHN_FULL_MEDIA: '1' }, true],
    [[], {}, false],
  ])('arguments %j with settings %j: full length %s', (argv, env, fullLength) => {
    expect(mediaSizeOf(argv, env)).toEqual({ fullLength });
  });
});
