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
    items: ['dashboard', 'divider', 'bundled', 'streamed'],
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

/** Writes a changed description beside the media, laid out as a person would; returns its path. */
function writeDescription(change: (d: Description) => void = () => {}): string {
  const d = description();
  change(d);
  const file = join(folder, `app_${++count}.json`);
  writeFileSync(file, JSON.stringify(d, null, 2));
  return file;
}

const png = (width: number, height: number) => encodePng(width, height, new Uint8Array(width * height * 4));

function write(path: string, bytes: Uint8Array) {
  mkdirSync(join(at(path), '..'), { recursive: true });
  writeFileSync(at(path), bytes);
}

/** An ID3v2.3 tag holding one text frame whose encoding byte is `encoding`, before silence. */
function mp3WithTextFrame(id: string, encoding: number, text: string): Uint8Array {
  const body = new Uint8Array([encoding, ...new TextEncoder().encode(text)]);
  const frame = new Uint8Array([...new TextEncoder().encode(id), 0, 0, 0, body.length, 0, 0, ...body]);
  const size = [21, 14, 7, 0].map((shift) => (frame.length >>> shift) & 0x7f);
  return new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, ...size, ...frame, ...encodeMp3(new Int16Array(44100))]);
}

beforeAll(() => {
  const cover = png(8, 8);
  write(
    'assets/downloaded_assets/tagged.mp3',
    encodeTrackMp3({ seconds: 1, seed: 1, title: 'From The Tag', artist: 'AC/DC', picture: cover }),
  );
  write('assets/downloaded_assets/plain.mp3', encodeMp3(new Int16Array(44100)));
  write('assets/downloaded_assets/untitled.mp3', encodeMp3(new Int16Array(44100)));
  write('assets/downloaded_assets/picture.mp3', png(420, 420));
  write('assets/downloaded_assets/odd_title.mp3', mp3WithTextFrame('TIT2', 7, 'Hello'));
  write('assets/downloaded_assets/odd_artist.mp3', mp3WithTextFrame('TPE1', 9, 'Someone'));
  mkdirSync(at('assets/downloaded_assets/folder.mp3'), { recursive: true });
  // The launcher icons are left to the framework, which draws them.
  for (const name of ['picture.png', 'default_cover.png']) write(`assets/images/${name}`, png(420, 420));
  write('assets/images/small.png', png(100, 100));
  write('assets/images/text.png', new TextEncoder().encode('not a picture'));
});

/** The lines of the mistakes, without the file name and place in front. */
async function problemsOf(file: string): Promise<string[]> {
  const outcome = await generateApp(file, { readFiles: true });
  if (outcome.ok) throw new Error('the description was accepted');
  return problemLines('app.json', outcome.problems).map((line) =>
    line.replace(/^app\.json(:\d+:\d+)?: /, ''),
  );
}

describe('a description with mistakes: one line each, with its JSON path and what is expected', () => {
  const longRoute = '/audioplayer_1622708012_5a1f3c9e2b';
  test.each<[string, (d: Description) => void, RegExp]>([
    [
      'a colour that is not a colour',
      (d) => (d.colours.appBar = 'red'),
      /^\$\.colours\.appBar: expected the app bar's background.*: a colour, "#RRGGBB" or "#AARRGGBB".*, got "red"$/,
    ],
    [
      'an empty tag list',
      (d) => (d.players[0]!.tags = []),
      /^\$\.players\[0\]\.tags: expected search tags \(at least one\), got an empty list$/,
    ],
    [
      'two activities with one route name',
      (d) => {
        for (const player of d.players) Object.assign(player, { route: longRoute });
      },
      /^\$\.players\[1\]\.route: the route name "\/audioplayer_1622708012_5a1f3c9e2b" is already used at \$\.players\[0\]\.route$/,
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
      'a track that cannot be read',
      (d) => (d.players[0]!.tracks[0] = { file: 'folder.mp3' }),
      /\$\.players\[0\]\.tracks\[0\]\.file: .*folder\.mp3 cannot be read \(it is a folder\)$/,
    ],
    [
      'a track with no title anywhere',
      (d) => (d.players[0]!.tracks[0] = { file: 'untitled.mp3' }),
      /\$\.players\[0\]\.tracks\[0\]\.title: missing, and the file has no ID3 title; expected the track's title$/,
    ],
    [
      'a title tag in an unknown encoding',
      (d) => (d.players[0]!.tracks[0] = { file: 'odd_title.mp3' }),
      /\$\.players\[0\]\.tracks\[0\]\.title: missing, and the ID3 title \(frame TIT2\) is in an unknown text encoding \(7\); expected the track's title$/,
    ],
    [
      'an artist tag in an unknown encoding',
      (d) => (d.players[0]!.tracks[0] = { file: 'odd_artist.mp3', title: 'Odd' }),
      /\$\.players\[0\]\.tracks\[0\]\.artist: missing, and the ID3 artist \(frame TPE1\) is in an unknown text encoding \(9\); expected the track's artist$/,
    ],
    [
      'a streamed track with no title and no local copy',
      (d) => (d.players[1]!.tracks[0] = { file: 'remote.mp3' }),
      /\$\.players\[1\]\.tracks\[0\]\.title: missing, and no local copy of the file to read it from/,
    ],
    [
      'an image smaller than where it is drawn',
      (d) => (d.splash.image = 'small.png'),
      /^\$\.splash\.image: expected an image of at least 225 × 225 pixels \(where it is drawn\), got 100 × 100$/,
    ],
    [
      'an image that is missing',
      (d) => (d.drawer.image = 'nowhere.png'),
      /\$\.drawer\.image: .*nowhere\.png is missing$/,
    ],
    [
      'an image that is not an image',
      (d) => (d.drawer.image = 'text.png'),
      /\$\.drawer\.image: .*text\.png is not a PNG or JPEG image$/,
    ],
    [
      "a file name that leaves the app's folder",
      (d) => (d.players[0]!.tracks[0] = { file: '../../secret.mp3' }),
      /^\$\.players\[0\]\.tracks\[0\]\.file: expected an MP3 file name \(letters A–Z, digits, "_", "-", "."\), got "..\/..\/secret.mp3"$/,
    ],
    [
      "a stream folder that leaves the app's folder",
      (d) => (d.players[1]!.stream!.folder = 'streams/../../..'),
      /^\$\.players\[1\]\.stream\.folder: expected the folder of the files .*, got "streams\/..\/..\/.."$/,
    ],
    [
      'a link that is not https',
      (d) => (d.links.privacyPolicy = 'http://example.com/privacy'),
      /^\$\.links\.privacyPolicy: expected the privacy policy, named by the consent form: an https address, got "http:\/\/example\.com\/privacy"$/,
    ],
    [
      'an https link with no host',
      (d) => (d.links.developerPage = 'https://'),
      /\$\.links\.developerPage: expected .*an https address, got "https:\/\/"$/,
    ],
    [
      "a stream's address that is no address",
      (d) => (d.players[1]!.stream!.baseAddress = 'https://media example/songs'),
      /^\$\.players\[1\]\.stream\.baseAddress: expected an https address, got "https:\/\/media example\/songs"$/,
    ],
    [
      "a link card's address that is no address",
      (d) =>
        (d.dashboard.elements as unknown[]).push({
          kind: 'linkCard',
          title: 'More',
          columns: 5,
          rows: 3,
          image: 'picture.png',
          url: 'https://bad host/',
        }),
      /^\$\.dashboard\.elements\[2\]\.url: expected an https address, got "https:\/\/bad host\/"$/,
    ],
    [
      'a missing field',
      (d) => delete (d as Partial<Description>).rateApp,
      /\$\.rateApp: missing; expected the rate-the-app prompt$/,
    ],
    [
      'a misspelt field',
      (d) => Object.assign(d, { launchername: 'Test' }),
      /^\$\.launchername: unknown field; did you mean "launcherName"\?$/,
    ],
    [
      'an unknown field like no other',
      (d) => Object.assign(d.about, { banner: true }),
      /^\$\.about\.banner: unknown field; expected one of title, owner, description$/,
    ],
    [
      'an unknown element kind',
      (d) => Object.assign(d.dashboard.elements[0]!, { kind: 'banner' }),
      /\$\.dashboard\.elements\[0\]\.kind: expected one of "sectionTitle", "carousel", "card", "linkCard", got "banner"$/,
    ],
    [
      'a drawer row naming no player',
      (d) => (d.drawer.items[2] = 'bundle'),
      /\$\.drawer\.items\[2\]: expected "dashboard", "divider" or a player's name, got "bundle"$/,
    ],
    [
      'the About row in the drawer, which the framework adds itself',
      (d) => d.drawer.items.push('about'),
      /^\$\.drawer\.items\[4\]: the framework adds the About row below the drawer's rows itself; remove "about" here$/,
    ],
    [
      'a longest splash wait below the shortest',
      (d) => (d.splash.maxDelayMillis = 500),
      /\$\.splash\.maxDelayMillis: expected at least minDelayMillis \(1000\), got 500$/,
    ],
    [
      "an interface text that is not one of the framework's",
      (d) => Object.assign(d, { interfaceTexts: { abuot: 'درباره' } }),
      /^\$\.interfaceTexts\.abuot: unknown field; did you mean "about"\?$/,
    ],
    [
      'a translated template that drops a placeholder',
      (d) => Object.assign(d, { interfaceTexts: { offlineSaving: 'ذخیرهٔ ترانه‌ها: {saved}' } }),
      /^\$\.interfaceTexts\.offlineSaving: expected the placeholders \{saved\} and \{total\}, as in "Saving songs for offline play: \{saved\} of \{total\}"; \{total\} is missing$/,
    ],
    [
      'a translated template with a misspelt placeholder',
      (d) => Object.assign(d, { interfaceTexts: { offlineSaving: '{saved} از {totl}' } }),
      /^\$\.interfaceTexts\.offlineSaving: expected the placeholders \{saved\} and \{total\}, .*; \{total\} is missing, \{totl\} is not one of them \(did you mean \{total\}\?\)$/,
    ],
    [
      'a placeholder in a text that has none',
      (d) => Object.assign(d, { interfaceTexts: { play: 'پخش {title}' } }),
      /^\$\.interfaceTexts\.play: expected no placeholder, as in "Play"; \{title\} is not one of them$/,
    ],
  ])('%s', async (_name, change, line) => {
    const problems = await problemsOf(writeDescription(change));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(line);
  });

  test('every mistake in one run, in the order of the file, each at its line and column', async () => {
    const file = writeDescription((d) => {
      d.colours.appBar = 'red';
      d.splash.maxDelayMillis = 500;
      d.players[0]!.tracks[1] = { file: 'gone.mp3', title: 'Gone' };
    });
    const outcome = await generateApp(file, { readFiles: true });
    if (outcome.ok) throw new Error('the description was accepted');
    const lines = readFileSync(file, 'utf8').split('\n');
    const found = outcome.problems.map(({ path, line, column }) => ({
      path,
      at: lines[line! - 1]!.slice(column! - 1),
    }));
    expect(found).toEqual([
      { path: '$.colours.appBar', at: '"appBar": "red",' },
      { path: '$.players[0].tracks[1].file', at: '"file": "gone.mp3",' },
      { path: '$.splash.maxDelayMillis', at: '"maxDelayMillis": 500,' },
    ]);
  });

  test('a missing, unreadable or broken description', async () => {
    expect(await problemsOf(join(folder, 'none.json'))).toEqual([
      '$: cannot read the description (no such file)',
    ]);
    writeFileSync(join(folder, 'broken.json'), '{\n  "title": "A",\n  "artist" "B"\n}\n');
    const broken = await generateApp(join(folder, 'broken.json'), { readFiles: true });
    expect(broken.ok ? [] : problemLines('app.json', broken.problems)).toEqual([
      'app.json:3:12: $: expected JSON: expected a colon here: "artist" "B"',
    ]);
  });

  test.each([
    ['UTF-16', new Uint8Array([0xff, 0xfe, ...[...'{}'].flatMap((c) => [c.charCodeAt(0), 0])]), 'UTF-16'],
    ['Latin-1', new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]), 'bytes of another encoding'],
  ])('a description in %s is refused, not misread', async (_encoding, bytes, named) => {
    const file = join(folder, `encoded_${++count}.json`);
    writeFileSync(file, bytes);
    expect(await problemsOf(file)).toEqual([`$: expected UTF-8 text, got ${named}; save the file as UTF-8`]);
  });

  test('the command writes nothing on a mistake', async () => {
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
    expect(failure?.stderr).toMatch(/app_\d+\.json:\d+:\d+: \$\.colours\.appBar: expected /);
    expect(failure?.stderr).toContain('$.players[0].tags: expected search tags');
    expect(failure?.stderr).toContain('nothing written: 2 mistakes to mend');
    expect(readFileSync(configModule, 'utf8')).toBe(before);
  }, 30_000);
});

describe("the publisher's own songs", () => {
  test("titles and artists come from the ID3 tags where the description leaves them out; covers and the install's size are reported", async () => {
    const outcome = await generateApp(writeDescription(), { readFiles: true });
    if (!outcome.ok) throw new Error(problemLines('app.json', outcome.problems).join('\n'));
    // An ID3v2.3 artist with a "/" in its name keeps it.
    expect(outcome.app.source).toContain("{ file: 'tagged.mp3', title: 'From The Tag', artist: 'AC/DC' }");
    expect(outcome.app.source).toContain("{ file: 'plain.mp3', title: 'Plain', artist: 'Ada Test' }");
    expect(outcome.app.source).toContain(
      "stream: { folder: 'streams/one', baseAddress: 'https://media.example/songs' }",
    );
    expect(outcome.app.source).toContain(
      "tracks: [{ file: 'remote.mp3', title: 'Remote', artist: 'Ada Test' }]",
    );
    const report = outcome.app.report!;
    expect(report.withoutCover).toEqual([{ player: 'bundled', tracks: 2, files: ['plain.mp3'] }]);
    const bytes = (path: string) => readFileSync(at(path)).length;
    expect(report.installBytes).toBe(
      bytes('assets/downloaded_assets/tagged.mp3') +
        bytes('assets/downloaded_assets/plain.mp3') +
        2 * bytes('assets/images/picture.png'),
    );
  });

  test("the interface texts given in the app's language and its direction reach the module", async () => {
    const outcome = await generateApp(
      writeDescription((d) =>
        Object.assign(d, {
          textLanguage: 'fa',
          direction: 'rightToLeft',
          // A template's placeholders in the translation's own order.
          interfaceTexts: { about: 'درباره', offlineRetrying: '{failed} ناموفق؛ {saved} از {total}' },
        }),
      ),
      { readFiles: true },
    );
    if (!outcome.ok) throw new Error(problemLines('app.json', outcome.problems).join('\n'));
    expect(outcome.app.source).toContain(
      "export const interfaceTexts: Partial<InterfaceTexts> = {\n  about: 'درباره',\n  offlineRetrying: '{failed} ناموفق؛ {saved} از {total}',\n};",
    );
    expect(outcome.app.source).toContain("export const layoutDirection: LayoutDirection = 'rightToLeft';");
  });

  test("the splash's ceiling on a remote delay reaches the module", async () => {
    const outcome = await generateApp(
      writeDescription((d) => Object.assign(d.splash, { remoteDelayCeilingMillis: 10_000 })),
      { readFiles: true },
    );
    if (!outcome.ok) throw new Error(problemLines('app.json', outcome.problems).join('\n'));
    expect(outcome.app.source).toMatch(/splashModel\(\{[^)]*remoteDelayCeilingMillis: 10000,/);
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
