import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, test } from 'vitest';
import { encodeMp3, encodeTrackMp3 } from '../media/mp3';
import { encodePng } from '../media/png';
import { configModule, generateApp, problemLines, repositoryRoot } from './generate';

// A small app in a folder of its own: one bundled player with a tagged track, one streaming
// player whose files live only on their server.
const folder = mkdtempSync(join(tmpdir(), 'lahn-app-'));
const at = (path: string) => join(folder, 'public', path);

const roles = [
  ...['primary', 'onPrimary', 'secondary', 'onSecondary', 'error', 'onError', 'surface', 'onSurface'],
  ...['primaryContainer', 'secondaryContainer', 'background', 'onBackground'],
];
/** A scheme with one colour in every role. */
const scheme = (brightness: 'light' | 'dark', colour: string) => ({
  brightness,
  ...Object.fromEntries(roles.map((role) => [role, colour])),
});

const description = () => ({
  title: 'Test Songs',
  launcherName: 'Test',
  packageName: 'com.example.test',
  version: '1.0',
  versionCode: 1,
  projectId: '1234567',
  artist: 'Ada Test',
  textLanguage: 'en',
  colours: {
    scheme: scheme('light', '#336699'),
    appBar: '#112233',
    card: { card: '#FFFFFF', border: '#000000', titleStrip: '#EEEEEE', title: '#000000' },
  },
  themes: { dashboard: { appBar: '#00112233', appBarContent: '#FFFFFF' } },
  players: [
    {
      name: 'bundled',
      title: 'Bundled',
      tags: ['audio'],
      tracks: [{ file: 'tagged.mp3' }, { file: 'plain.mp3', title: 'Plain' }],
      card: { image: 'picture.png' },
    },
    {
      name: 'streamed',
      title: 'Streamed',
      tags: ['online'],
      stream: { folder: 'streams/one', baseAddress: 'https://media.example/songs' },
      tracks: [{ file: 'remote.mp3', title: 'Remote' }],
      card: { image: 'picture.png' },
    },
  ],
  dashboard: {
    title: 'Home',
    appBarImage: 'picture.png',
    elements: [
      { kind: 'sectionTitle', text: 'Welcome', colour: '#000000' },
      { kind: 'carousel', players: ['bundled', 'streamed'] },
    ],
  },
  drawer: {
    title: 'Test',
    image: 'picture.png',
    items: ['dashboard', 'divider', 'bundled', 'streamed', 'about'],
    colours: {
      scheme: scheme('dark', '#224466'),
      title: '#FFFFFF',
      text: '#FFFFFF',
      icon: '#FFFFFF',
    },
  },
  about: { title: 'About', owner: 'Test Records', description: 'Songs.' },
  splash: {
    image: 'picture.png',
    imageWidth: 225,
    imageHeight: 225,
    minDelayMillis: 1000,
    maxDelayMillis: 2000,
    progress: { colour: '#FFFFFF', size: 40, x: 112, y: 112 },
  },
  links: { developerPage: 'https://example.com/apps', privacyPolicy: 'https://example.com/privacy' },
  reporter: { enabled: false },
  rateApp: { minDays: 1, remindDays: 2, message: 'Rate us?' },
});

type Description = ReturnType<typeof description>;
let count = 0;

/** Writes a changed description beside the media; returns its path. */
function writeDescription(change: (d: Description) => void = () => {}): string {
  const d = description();
  change(d);
  const file = join(folder, `app_${++count}.json`);
  writeFileSync(file, JSON.stringify(d));
  return file;
}

const png = (width: number, height: number) => encodePng(width, height, new Uint8Array(width * height * 4));

function write(path: string, bytes: Uint8Array) {
  mkdirSync(join(at(path), '..'), { recursive: true });
  writeFileSync(at(path), bytes);
}

beforeAll(() => {
  const cover = png(8, 8);
  write(
    'assets/downloaded_assets/tagged.mp3',
    encodeTrackMp3({ seconds: 1, seed: 1, title: 'From The Tag', artist: 'Tag Artist', picture: cover }),
  );
  write('assets/downloaded_assets/plain.mp3', encodeMp3(new Int16Array(44100)));
  write('assets/downloaded_assets/untitled.mp3', encodeMp3(new Int16Array(44100)));
  write('assets/downloaded_assets/picture.mp3', png(420, 420));
  for (const name of ['picture.png', 'default_cover.png', 'icon-192.png', 'icon-512.png']) {
    write(`assets/images/${name}`, png(420, 420));
  }
  write('assets/images/small.png', png(100, 100));
});

async function problemsOf(file: string): Promise<string[]> {
  const outcome = await generateApp(file, { readFiles: true });
  if (outcome.ok) throw new Error('the description was accepted');
  return problemLines('app.json', outcome.problems);
}

describe('a description with mistakes: one line each, with its JSON path and what is expected', () => {
  const longRoute = '/audioplayer_1622708012_5a1f3c9e2b';
  test.each<[string, (d: Description) => void, RegExp]>([
    [
      'a colour that is not a colour',
      (d) => (d.colours.appBar = 'red'),
      /^app\.json: \$\.colours\.appBar: expected a colour, "#RRGGBB" or "#AARRGGBB".*, got "red"$/,
    ],
    [
      'an empty tag list',
      (d) => (d.players[0]!.tags = []),
      /^app\.json: \$\.players\[0\]\.tags: expected search tags \(at least one\), got an empty list$/,
    ],
    [
      'two activities with one route name',
      (d) => {
        for (const player of d.players) Object.assign(player, { route: longRoute });
      },
      /^app\.json: \$\.players\[1\]\.route: the route name "\/audioplayer_1622708012_5a1f3c9e2b" is already used at \$\.players\[0\]\.route$/,
    ],
    [
      'a track that is not an MP3',
      (d) => (d.players[0]!.tracks[0] = { file: 'picture.mp3' }),
      /\$\.players\[0\]\.tracks\[0\]\.file: .*picture\.mp3 is not an MP3 file$/,
    ],
    [
      'a track file that is missing',
      (d) => (d.players[0]!.tracks[0] = { file: 'gone.mp3' }),
      /\$\.players\[0\]\.tracks\[0\]\.file: .*gone\.mp3 is missing$/,
    ],
    [
      'a track with no title anywhere',
      (d) => (d.players[0]!.tracks[0] = { file: 'untitled.mp3' }),
      /\$\.players\[0\]\.tracks\[0\]\.title: missing, and the file has no ID3 title; expected the track's title$/,
    ],
    [
      'a streamed track with no title and no local copy',
      (d) => (d.players[1]!.tracks[0] = { file: 'remote.mp3' }),
      /\$\.players\[1\]\.tracks\[0\]\.title: missing, and no local copy of the file to read it from/,
    ],
    [
      'an image smaller than where it is drawn',
      (d) => (d.splash.image = 'small.png'),
      /^app\.json: \$\.splash\.image: expected an image of at least 225 × 225 pixels \(where it is drawn\), got 100 × 100$/,
    ],
    [
      'an image that is missing',
      (d) => (d.drawer.image = 'nowhere.png'),
      /\$\.drawer\.image: .*nowhere\.png is missing$/,
    ],
    [
      'a link that is not https',
      (d) => (d.links.privacyPolicy = 'http://example.com/privacy'),
      /\$\.links\.privacyPolicy: expected an https address, got "http:\/\/example\.com\/privacy"$/,
    ],
    [
      'an https link with no host',
      (d) => (d.links.developerPage = 'https://'),
      /\$\.links\.developerPage: expected an https address, got "https:\/\/"$/,
    ],
    [
      'a missing field',
      (d) => delete (d as Partial<Description>).rateApp,
      /\$\.rateApp: missing; expected the rate-the-app prompt$/,
    ],
    [
      'an unknown field',
      (d) => Object.assign(d, { colour: '#FFFFFF' }),
      /\$\.colour: unknown field; expected one of title, launcherName/,
    ],
    [
      'an unknown element kind',
      (d) => Object.assign(d.dashboard.elements[0]!, { kind: 'banner' }),
      /\$\.dashboard\.elements\[0\]\.kind: expected one of "sectionTitle", "carousel", "card", "linkCard", got "banner"$/,
    ],
    [
      'a drawer row naming no player',
      (d) => (d.drawer.items[2] = 'bundle'),
      /\$\.drawer\.items\[2\]: expected "dashboard", "about", "divider" or a player's name, got "bundle"$/,
    ],
    [
      'a longest splash wait below the shortest',
      (d) => (d.splash.maxDelayMillis = 500),
      /\$\.splash\.maxDelayMillis: expected at least minDelayMillis \(1000\), got 500$/,
    ],
  ])('%s', async (_name, change, line) => {
    const problems = await problemsOf(writeDescription(change));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(line);
  });

  test('a missing or unreadable description', async () => {
    expect(await problemsOf(join(folder, 'none.json'))).toEqual([
      'app.json: $: cannot read the description (no such file)',
    ]);
    writeFileSync(join(folder, 'broken.json'), '{ "title": ');
    expect((await problemsOf(join(folder, 'broken.json')))[0]).toMatch(/^app\.json: \$: expected JSON: /);
  });

  test('every mistake is listed, and the command writes nothing', async () => {
    const file = writeDescription((d) => {
      d.colours.appBar = 'red';
      d.players[0]!.tags = [];
    });
    const before = readFileSync(configModule, 'utf8');
    const run = promisify(execFile)('npx', ['tsx', 'scripts/make_app.ts', file], { cwd: repositoryRoot });
    const failure = await run.then(
      () => undefined,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toContain('$.colours.appBar: expected a colour');
    expect(failure?.stderr).toContain('$.players[0].tags: expected search tags');
    expect(failure?.stderr).toContain('nothing written: 2 mistakes to mend');
    expect(readFileSync(configModule, 'utf8')).toBe(before);
  }, 30_000);
});

describe("the publisher's own songs", () => {
  test("titles and artists come from the ID3 tags where the description leaves them out; covers and the install's size are reported", async () => {
    const outcome = await generateApp(writeDescription(), { readFiles: true });
    if (!outcome.ok) throw new Error(problemLines('app.json', outcome.problems).join('\n'));
    expect(outcome.app.source).toContain("['tagged.mp3', 'From The Tag', 'Tag Artist']");
    expect(outcome.app.source).toContain("['plain.mp3', 'Plain', 'Ada Test']");
    expect(outcome.app.source).toMatch(
      /streamedTracks\(\s*'streams\/one',\s*\[\['remote\.mp3', 'Remote', 'Ada Test'\]\],\s*'https:\/\/media\.example\/songs',?\s*\)/,
    );
    const report = outcome.app.report!;
    expect(report.withoutCover).toEqual([{ player: 'bundled', tracks: 2, files: ['plain.mp3'] }]);
    const bytes = (path: string) => readFileSync(at(path)).length;
    expect(report.installBytes).toBe(
      bytes('assets/downloaded_assets/tagged.mp3') +
        bytes('assets/downloaded_assets/plain.mp3') +
        4 * bytes('assets/images/picture.png'),
    );
  });

  test('route names, element ids and entry names are made in the configured form, the same every time', async () => {
    const file = writeDescription();
    const first = await generateApp(file, { readFiles: true });
    const second = await generateApp(file, { readFiles: true });
    if (!first.ok || !second.ok) throw new Error('not generated');
    expect(second.app.source).toBe(first.app.source);
    const source = first.app.source;
    expect(source.match(/'\/audioplayer_\d{10}_[0-9a-f]{10}'/g)).toHaveLength(2);
    expect(source).toMatch(/routeName: '\/dashboard_\d{10}_[0-9a-f]{10}'/);
    expect(source).toMatch(/sectionTitle\('sectiontitle_\d{10}_[0-9a-f]{10}'/);
    expect(source).toMatch(/carousel\('carouselgroup_\d{10}_[0-9a-f]{10}'/);
    const stamps = [...source.matchAll(/export const (?:audioPlayer|dashboard|about)Model(\d+)/g)].map((m) =>
      BigInt(m[1]!),
    );
    expect(stamps.map(String)).toEqual(stamps.map((s) => String(s).padStart(16, '#')));
    expect(stamps.slice(1).map((s, i) => s - stamps[i]!)).toEqual([16n, 16n, 16n]);
  });
});
