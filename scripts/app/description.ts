// The app description (apps/<app>/app.json): its shape, defined once. The JSON Schema that
// editors and the generator check against (apps/app.schema.json) is written from it
// (`npm run app -- schema`), and the generator's types are derived from it.

import { Type, type Static, type TSchema } from '@sinclair/typebox';
import {
  englishInterfaceTexts,
  interfaceTextNames,
  placeholdersIn,
} from '../../src/builder_base/interface_texts.ts';
import { placeholderList } from './placeholder_list.ts';
import { imageBoxes } from './drawn_sizes.ts';

const text = (description: string) => Type.String({ minLength: 1, description });
const optionalText = (description: string) => Type.Optional(text(description));
const whole = (minimum: number, description: string) => Type.Integer({ minimum, description });
/** A closed record: every field described, unknown ones refused. */
const record = <Fields extends Record<string, TSchema>>(fields: Fields, description: string) =>
  Type.Object(fields, { additionalProperties: false, description });
/** One of a few texts, as a plain `enum` (which names them all in a mistake's message). */
const oneOfTexts = <Value extends string>(values: readonly Value[], description: string) =>
  Type.Unsafe<Value>({ type: 'string', enum: values, description });

const colour = (meaning: string) =>
  Type.String({
    pattern: '^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$',
    description: `${meaning}: a colour, "#RRGGBB" or "#AARRGGBB" (AA = opacity, 00 transparent)`,
  });

const image = (meaning: string, drawn: string) =>
  Type.String({
    pattern: '^[A-Za-z0-9_-][A-Za-z0-9_.-]*\\.(png|jpe?g)$',
    description: `${meaning}: a PNG or JPEG file in the public folder's assets/images/ (letters A–Z, digits, "_", "-", "."), drawn ${drawn}; a WebP file of the same name beside it is its smaller twin`,
  });

/** The pattern of every https address the description holds (the generator also parses each). */
export const httpsPattern = '^https://[^/?#]+';
const https = (meaning: string) =>
  Type.String({ pattern: httpsPattern, description: `${meaning}: an https address` });

const schemeRoles = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'primaryContainer',
  'secondaryContainer',
  'background',
  'onBackground',
] as const;

const scheme = (meaning: string) =>
  record(
    {
      brightness: oneOfTexts(['light', 'dark'] as const, '"light" or "dark"'),
      ...(Object.fromEntries(schemeRoles.map((role) => [role, colour(`the ${role} role`)])) as Record<
        (typeof schemeRoles)[number],
        ReturnType<typeof colour>
      >),
    },
    `${meaning}: a colour scheme, its brightness and the twelve Material roles`,
  );

const cardColourFields = {
  card: colour("the card's background"),
  border: colour("the card's border"),
  titleStrip: colour('the strip under the picture that holds the title'),
  title: colour("the title's text"),
};
const cardColours = Type.Partial(
  record(cardColourFields, "this card's own colours, each left out taking the app's (colours.card)"),
);
const fullCardColours = Type.Object(cardColourFields, {
  additionalProperties: false,
  description: 'card colours: background, border, the title strip under the picture and the title text',
});

const stamped = (kind: string, prefix = '') =>
  Type.Optional(
    Type.String({
      pattern: `^${prefix}${kind}_[0-9]{10}_[0-9a-f]{10}$`,
      description: `the ${prefix ? 'route name' : 'element id'}, "${prefix}${kind}_" + a 10-digit timestamp + "_" + 10 hex digits; left out, derived from the package name and the place`,
    }),
  );

const fileName = (extension: string, meaning: string) =>
  Type.String({
    pattern: `^[A-Za-z0-9_-][A-Za-z0-9_.-]*\\.${extension}$`,
    description: `${meaning} (letters A–Z, digits, "_", "-", ".")`,
  });

const track = record(
  {
    file: fileName('mp3', 'an MP3 file name'),
    title: optionalText("the title; left out, the file's ID3 title"),
    artist: optionalText(
      "the artist; left out, the player's artist, the file's ID3 artist or the app's artist",
    ),
  },
  'a track',
);

const player = record(
  {
    name: Type.String({
      pattern: '^[a-z][a-z0-9_-]*$',
      description: 'a short name the dashboard and drawer refer to the player by (a–z, digits, "_", "-")',
    }),
    route: stamped('audioplayer', '/'),
    title: text("the player's title"),
    artist: optionalText("the artist of its tracks; left out, the ID3 artist or the app's artist"),
    tags: Type.Array(text('a search tag'), { minItems: 1, description: 'search tags (at least one)' }),
    tagEachTrack: Type.Optional(
      Type.Boolean({
        description:
          'also tag the player with each track\'s file name (as ".lite"), title and artist; left out, false',
      }),
    ),
    stream: Type.Optional(
      record(
        {
          folder: Type.String({
            pattern:
              '^(?!\\.\\.?(/|$))[A-Za-z0-9_-][A-Za-z0-9_.-]*(/(?!\\.\\.?(/|$))[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$',
            description:
              'the folder of the files below the stream address, e.g. "streams/live" (a copy of the files may lie there in the public folder)',
          }),
          baseAddress: Type.Optional(https('where the folder is served')),
        },
        "streamed tracks: at baseAddress (left out: the build setting VITE_STREAM_BASE_URL, else the app's own origin), folder, file name; left out, the tracks are bundled in the public folder's assets/downloaded_assets/",
      ),
    ),
    tracks: Type.Array(track, { minItems: 1, description: 'the tracks, in playing order' }),
    card: record(
      {
        image: image("the card's picture", imageBoxes.playerCard),
        title: optionalText("the card's title; left out, the player's title"),
        colours: Type.Optional(cardColours),
      },
      "the player's dashboard card",
    ),
  },
  'an audio player',
);

const cardFields = {
  title: Type.String({ description: "the card's title" }),
  columns: whole(1, 'width in dashboard cells (5 across a phone, 82.4 logical pixels each)'),
  rows: whole(1, 'height in dashboard cells (82.4 logical pixels each)'),
  colours: Type.Optional(cardColours),
};

/** The kind named in an element id made for each kind of element, "sectiontitle_…". */
export const elementIdKinds = {
  sectionTitle: 'sectiontitle',
  carousel: 'carouselgroup',
  card: 'card',
  linkCard: 'linkcard',
} as const;

const kind = <Kind extends string>(value: Kind) =>
  Type.Literal(value, { description: 'the kind of element' });

const elementVariants = [
  record(
    {
      kind: kind('sectionTitle'),
      id: stamped(elementIdKinds.sectionTitle),
      text: text('the text'),
      colour: colour("the text's colour"),
    },
    'a section title',
  ),
  record(
    {
      kind: kind('carousel'),
      id: stamped(elementIdKinds.carousel),
      players: Type.Array(Type.String({ description: "a player's name" }), {
        minItems: 1,
        description: 'the players whose cards it shows, by name',
      }),
    },
    "a carousel of players' cards",
  ),
  record(
    {
      kind: kind('card'),
      id: stamped(elementIdKinds.card),
      ...cardFields,
      image: Type.Optional(image("the card's picture", imageBoxes.card)),
    },
    'a plain card',
  ),
  record(
    {
      kind: kind('linkCard'),
      id: stamped(elementIdKinds.linkCard),
      ...cardFields,
      image: image("the card's picture", imageBoxes.linkCard),
      url: Type.Optional(https('the address it opens; left out, links.developerPage')),
    },
    'a card that opens a web address',
  ),
];
const element = Type.Unsafe<Static<(typeof elementVariants)[number]>>({
  type: 'object',
  oneOf: elementVariants,
  discriminator: { propertyName: 'kind' },
  description: 'a dashboard element, told apart by its "kind"',
});

/** ", keeping {saved} and {total}" for a template, nothing for a plain text. */
function keptPlaceholders(english: string): string {
  const names = placeholdersIn(english);
  return names.length === 0 ? '' : `, keeping ${placeholderList(names)} (filled in where it is shown)`;
}

const interfaceTexts = Type.Object(
  Object.fromEntries(
    interfaceTextNames.map((name) => {
      const english = englishInterfaceTexts[name];
      return [
        name,
        Type.Optional(
          text(
            `"${english}" in the app's language${keptPlaceholders(english)}; left out, the English "${english}"`,
          ),
        ),
      ];
    }),
  ) as Record<(typeof interfaceTextNames)[number], ReturnType<typeof optionalText>>,
  {
    additionalProperties: false,
    description:
      "the framework's own interface texts (buttons, labels, messages) in the app's language (textLanguage), by name; each left out keeps its English text. A text with placeholders in braces ({saved}) keeps the same ones, in any order; numbers are written in textLanguage. Given, the page's language is textLanguage",
  },
);

export const appDescriptionSchema = Type.Object(
  {
    $schema: Type.Optional(Type.String({ description: "the schema's address, for editors" })),
    title: text("the app's display name: the About screen's heading and the installed app's name"),
    launcherName: text('the short name under the launcher icon and in the browser tab'),
    summary: optionalText(
      "one sentence about the app, for the home screen's install prompt and search engines; left out, the title",
    ),
    packageName: Type.String({
      pattern: '^[a-z][a-z0-9_]*(\\.[a-z][a-z0-9_]*)+$',
      description: 'the store package name, e.g. "com.example.songs"',
    }),
    version: Type.String({ pattern: '^[0-9]+(\\.[0-9]+)*$', description: 'the version name, e.g. "1.0"' }),
    versionCode: whole(1, 'the version code, a whole number that grows with every release'),
    projectId: Type.String({
      pattern: '^[0-9]+$',
      description: "the generator project's numeric id, as text",
    }),
    environment: optionalText('the build environment\'s name; left out, "production"'),
    entryStamp: Type.Optional(
      Type.String({
        pattern: '^[0-9]{16}$',
        description:
          "16 digits: the first activity's entry stamp, the next ones count on by 16; left out, derived from the package name",
      }),
    ),
    artist: text('the artist, for every track that names none'),
    textLanguage: Type.String({
      pattern: '^[a-z]{2,3}(-[A-Za-z0-9]+)*$',
      description: 'the language of the display texts (a BCP 47 tag), e.g. "ar", "fa" or "en"',
    }),
    direction: Type.Optional(
      oneOfTexts(
        ['locale', 'rightToLeft', 'leftToRight'] as const,
        'the layout\'s direction: "locale" (right to left when the phone\'s language is Arabic, Persian, Hebrew, Pashto or Urdu), "rightToLeft" or "leftToRight"; left out, "locale"',
      ),
    ),
    interfaceTexts: Type.Optional(interfaceTexts),
    publicFolder: optionalText(
      'the folder served as the app\'s root, relative to this file: tracks in assets/downloaded_assets/, images in assets/images/; left out, "public"',
    ),
    colours: record(
      {
        scheme: scheme('the app-wide colours'),
        appBar: colour("the app bar's background, also the browser's theme colour"),
        card: fullCardColours,
      },
      'the app-wide colours',
    ),
    themes: record(
      {
        dashboard: record(
          {
            appBar: colour("the dashboard's app bar over its image (usually transparent, 00)"),
            appBarContent: colour("the dashboard app bar's icons and title"),
          },
          "the dashboard's app bar: its colour over the app bar image and its icons' and title's colour",
        ),
      },
      "the activities' own colours",
    ),
    players: Type.Array(player, { minItems: 1, description: 'the audio players, in order' }),
    dashboard: record(
      {
        route: stamped('dashboard', '/'),
        title: text("the dashboard's title"),
        appBarImage: image("the app bar's picture", imageBoxes.appBar),
        elements: Type.Array(element, { minItems: 1, description: "the dashboard's elements, in order" }),
      },
      'the home screen',
    ),
    drawer: record(
      {
        title: Type.String({ description: "the header's title" }),
        subtitle: Type.Optional(Type.String({ description: "the header's subtitle; left out, none" })),
        image: image("the header's picture", imageBoxes.drawerHeader),
        items: Type.Array(text('"dashboard", "divider" or a player\'s name'), {
          minItems: 1,
          description: "the drawer's rows, in order; the framework adds the About row below them",
        }),
        colours: record(
          {
            scheme: scheme("the drawer's colours"),
            title: colour("the header's title"),
            text: colour("the rows' text"),
            icon: colour("the rows' icons"),
          },
          "the drawer's colours",
        ),
      },
      'the navigation drawer',
    ),
    about: record(
      {
        title: text("the About screen's title"),
        owner: text("the publisher's name"),
        description: text('the text below the developer page button (may hold blank lines)'),
      },
      'the About screen',
    ),
    splash: record(
      {
        image: image('the splash picture', 'at imageWidth × imageHeight'),
        imageWidth: whole(1, 'the width the image is drawn for, image pixels'),
        imageHeight: whole(1, 'the height the image is drawn for, image pixels'),
        minDelayMillis: whole(0, 'shortest wait, milliseconds'),
        maxDelayMillis: whole(0, 'longest wait, milliseconds (at least minDelayMillis)'),
        remoteDelayCeilingMillis: Type.Optional(
          whole(
            0,
            'the longest a delay sent by the reporting service holds the splash, milliseconds; left out, 30000',
          ),
        ),
        progress: record(
          {
            colour: colour("the spinner's colour"),
            size: Type.Number({ minimum: 1, description: "the spinner's size, logical pixels" }),
            x: whole(0, "the spinner's centre across the image, image pixels (at most imageWidth)"),
            y: whole(0, "the spinner's centre down the image, image pixels (at most imageHeight)"),
          },
          'the spinner',
        ),
      },
      'the splash screen',
    ),
    links: record(
      {
        developerPage: https("the publisher's page, opened by the About screen's button"),
        privacyPolicy: https('the privacy policy, named by the consent form'),
      },
      "the publisher's page and privacy policy",
    ),
    reporter: record(
      { enabled: Type.Boolean({ description: 'whether the app reports to the reporting service' }) },
      "the reporting client (its address and keys are the app's settings, not part of this file)",
    ),
    rateApp: record(
      {
        minDays: whole(0, 'days before the first prompt'),
        remindDays: whole(0, 'days to wait after "Maybe later"'),
        message: text("the prompt's text"),
      },
      'the rate-the-app prompt',
    ),
  },
  {
    $schema: 'https://json-schema.org/draft/2020-12/schema',
    $id: 'https://lahn-apps.example/app.schema.json',
    title: 'Lahn app description',
    description:
      'One app made with the Lahn framework; `npm run app -- <this file>` writes its configuration module.',
    additionalProperties: false,
  },
);

export type AppDescription = Static<typeof appDescriptionSchema>;
export type CardColours = AppDescription['colours']['card'];
export type PlayerDescription = AppDescription['players'][number];
export type TrackDescription = PlayerDescription['tracks'][number];
export type ElementDescription = AppDescription['dashboard']['elements'][number];
