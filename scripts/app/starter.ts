// `npm run app -- new apps/<name>`: a starter app that generates, builds and plays as it is. Its
// description holds placeholders to edit; every picture is drawn at twice the size where it is
// drawn, from the description's colours; one short placeholder song stands where the tracks go.

import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { encodeTrackMp3 } from '../media/mp3.ts';
import {
  appIcon,
  defaultCover,
  paletteOf,
  placeholderPicture,
  type Palette,
} from '../media/palette_images.ts';
import { encodePng } from '../media/png.ts';
import { seedFromText } from '../media/prng.ts';
import type { Raster } from '../media/raster.ts';
import { englishInterfaceTexts } from '../../src/builder_base/interface_texts.ts';
import type { AppDescription } from './description.ts';
import { imageUses } from './drawn_sizes.ts';
import { repositoryRoot } from './generate.ts';

const scheme = {
  brightness: 'light',
  primary: '#1F3A5F',
  onPrimary: '#FFFFFF',
  secondary: '#E07A5F',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#F4F1DE',
  onSurface: '#1B1B1B',
  primaryContainer: '#3D5A80',
  secondaryContainer: '#F2CC8F',
  background: '#F7F5EC',
  onBackground: '#1B1B1B',
} as const;

/** The starter's description: every text a placeholder to replace, every colour one to change. */
export function starterDescription(name: string): AppDescription {
  return {
    title: 'My Songs (the app’s name)',
    launcherName: 'My Songs',
    summary: 'One sentence about the app, shown when it is installed.',
    packageName: `com.example.${name.replace(/[^a-z0-9_]/g, '_')}`,
    version: '1.0',
    versionCode: 1,
    projectId: '1',
    artist: 'The Artist',
    textLanguage: 'en',
    direction: 'locale',
    // Every interface text, to translate into textLanguage; one left out stays English.
    interfaceTexts: { ...englishInterfaceTexts },
    colours: {
      scheme,
      appBar: scheme.primaryContainer,
      card: { card: '#FFFFFF', border: scheme.primary, titleStrip: scheme.surface, title: scheme.onSurface },
    },
    themes: { dashboard: { appBar: '#00000000', appBarContent: '#FFFFFF' } },
    players: [
      {
        name: 'songs',
        title: 'Songs',
        tags: ['songs', 'music'],
        tagEachTrack: true,
        // The first song's title is left to its ID3 tag; give "title" to set another.
        tracks: [{ file: 'first_song.mp3' }],
        card: { image: 'player_card.png' },
      },
    ],
    dashboard: {
      title: 'Home',
      appBarImage: 'app_bar.png',
      elements: [
        { kind: 'sectionTitle', text: 'Welcome: a line above the cards', colour: scheme.primary },
        { kind: 'carousel', players: ['songs'] },
        { kind: 'linkCard', title: 'More from the artist', columns: 5, rows: 3, image: 'link_card.png' },
      ],
    },
    drawer: {
      title: 'My Songs',
      subtitle: 'A line under the title',
      image: 'drawer_header.png',
      items: ['dashboard', 'divider', 'songs'],
      colours: { scheme, title: '#FFFFFF', text: scheme.onSurface, icon: scheme.primary },
    },
    about: {
      title: 'About',
      owner: 'The Publisher',
      description: 'A few lines about the artist and the publisher.\n\nBlank lines are kept.',
    },
    splash: {
      image: 'splash.png',
      imageWidth: 225,
      imageHeight: 225,
      minDelayMillis: 1500,
      maxDelayMillis: 3000,
      progress: { colour: '#FFFFFF', size: 48, x: 112, y: 160 },
    },
    links: { developerPage: 'https://example.com/', privacyPolicy: 'https://example.com/privacy' },
    reporter: { enabled: false },
    rateApp: { minDays: 3, remindDays: 7, message: 'Enjoying the songs? A rating helps others find them.' },
  };
}

const png = (raster: Raster) => encodePng(raster.width, raster.height, raster.toRgba());

/** Drawn at twice their box, so that they stay sharp on a phone's dense screen. */
const scale = 2;

function pictures(d: AppDescription, palette: Palette): Map<string, Raster> {
  const drawn = new Map<string, Raster>();
  for (const [index, use] of imageUses(d).entries()) {
    if (!drawn.has(use.file))
      drawn.set(
        use.file,
        placeholderPicture(use.width * scale, use.height * scale, palette, 20 + 40 * index),
      );
  }
  drawn.set('icon-192.png', appIcon(192, palette));
  // Its mark keeps inside the circle every launcher's mask keeps, so it serves as the maskable
  // icon too; an app may ship its own as icon-maskable-512.png.
  drawn.set('icon-512.png', appIcon(512, palette));
  drawn.set('default_cover.png', defaultCover());
  return drawn;
}

const guide = (folder: string) => `# ${basename(folder)}

A starter app made with \`npm run app -- new ${folder}\`. It builds and plays as it is; make it
yours:

1. Edit \`app.json\`: the texts, the colours, the players and their tracks (an editor completes and
   checks it against the schema named on its first line). \`interfaceTexts\` holds the interface's
   own texts in English: translate them into \`textLanguage\`, keeping each \`{placeholder}\`, and
   set \`direction\` to \`"rightToLeft"\` for a right-to-left language.
2. Put your MP3 files in \`public/assets/downloaded_assets/\` (bundled, they play offline) and list
   them under a player's \`tracks\`; a track's title and artist come from its ID3 tags unless
   \`app.json\` gives them. Streamed tracks go under a player's \`stream\` instead.
3. Replace the pictures in \`public/assets/images/\` with your own, at least as large as now (the
   README of the framework lists where each is drawn).
4. Put your ad identifiers and service keys in \`.env.local\` beside \`app.json\` (never in git);
   without them the app runs with test ads, no analytics, no reports and no crash reports.
5. Check it: \`npm run app -- check ${folder}/app.json\`; serve it: \`LAHN_APP=${folder}/app.json npm start\`.
`;

/** Writes the starter into `folder`; refuses a folder that exists, so that nothing is overwritten. */
export function writeStarterApp(folder: string): string[] {
  const target = resolve(repositoryRoot, folder);
  if (existsSync(target)) throw new Error(`${folder} exists already; name a new folder`);
  const name = basename(target).toLowerCase();
  if (!/^[a-z][a-z0-9_-]*$/.test(name)) {
    throw new Error(
      `expected a folder name of a–z, digits, "_" and "-", starting with a letter; got "${name}"`,
    );
  }
  const d = starterDescription(name);
  // First, so that an editor finds the schema: the path to apps/app.schema.json from the app's folder.
  const description = {
    $schema: relative(target, join(repositoryRoot, 'apps/app.schema.json')).split('\\').join('/'),
    ...d,
  };
  const written: string[] = [];
  const write = (path: string, bytes: Uint8Array | string) => {
    const file = join(target, path);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, bytes);
    written.push(relative(repositoryRoot, file));
  };
  const palette = paletteOf(d.colours.scheme);
  write('app.json', `${JSON.stringify(description, null, 2)}\n`);
  write('README.md', guide(relative(repositoryRoot, target)));
  write(
    'public/assets/downloaded_assets/first_song.mp3',
    encodeTrackMp3({
      seconds: 12,
      seed: seedFromText(d.packageName),
      title: 'First Song',
      artist: d.artist,
      picture: png(placeholderPicture(500, 500, palette, 135)),
    }),
  );
  for (const [file, raster] of pictures(d, palette)) write(`public/assets/images/${file}`, png(raster));
  return written;
}
