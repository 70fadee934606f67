// From an accepted description to the values the configuration module holds: names and ids
// made, colours as ARGB numbers, defaults filled in, references checked. Files are not read here.

import { createHash } from 'node:crypto';
import type { AppDescription, CardColours, ElementDescription, SchemeColours } from './description.ts';
import { child, type Problem } from './check_description.ts';
import { placeholderProblems } from './text_placeholders.ts';

export type Argb = number;

/** "#RRGGBB" (opaque) or "#AARRGGBB" as a 32-bit ARGB number. */
export const argb = (colour: string): Argb => {
  const hex = colour.slice(1);
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16);
};

export type Scheme = { readonly brightness: 'light' | 'dark' } & Record<
  Exclude<keyof SchemeColours, 'brightness'>,
  Argb
>;

const scheme = ({ brightness, ...roles }: SchemeColours): Scheme =>
  ({
    brightness,
    ...Object.fromEntries(Object.entries(roles).map(([role, colour]) => [role, argb(colour)])),
  }) as Scheme;

export type ResolvedCardColours = Record<keyof CardColours, Argb>;

export interface ResolvedTrack {
  readonly file: string;
  /** Absent until the file's tags have been read, when the description gives none. */
  readonly title?: string;
  readonly artist?: string;
  /** Where a local copy lies below the public folder (the stream's copy may be absent). */
  readonly publicPath: string;
  readonly bundled: boolean;
  readonly jsonPath: string;
}

export interface ResolvedPlayer {
  readonly name: string;
  readonly stamp: string;
  readonly routeName: string;
  readonly title: string;
  readonly artist?: string;
  readonly tags: readonly string[];
  readonly tagEachTrack: boolean;
  readonly stream?: { readonly folder: string; readonly baseAddress?: string };
  readonly tracks: readonly ResolvedTrack[];
  readonly card: { readonly image: string; readonly title: string; readonly colours: ResolvedCardColours };
  /** The keys (a carousel's id after "/") under which the player's card is shown. */
  readonly cardGroups: readonly string[];
}

export type ResolvedElement =
  | { readonly kind: 'sectionTitle'; readonly id: string; readonly text: string; readonly colour: Argb }
  | { readonly kind: 'carousel'; readonly id: string; readonly players: readonly string[] }
  | {
      readonly kind: 'card' | 'linkCard';
      readonly id: string;
      readonly title: string;
      readonly columns: number;
      readonly rows: number;
      readonly image: string | null;
      readonly url: string;
      readonly colours: ResolvedCardColours;
    };

export interface ResolvedApp {
  readonly description: AppDescription;
  readonly players: readonly ResolvedPlayer[];
  readonly dashboard: {
    readonly stamp: string;
    readonly routeName: string;
    readonly elements: readonly ResolvedElement[];
  };
  readonly aboutStamp: string;
  readonly scheme: Scheme;
  readonly drawerScheme: Scheme;
}

/** 10-digit timestamp and 10 hex digits, from a hash of the package name and the thing's place. */
function derivedStamp(packageName: string, kind: string, place: number): string {
  const digest = createHash('sha256').update(`${packageName}/${kind}/${place}`).digest();
  const seconds = 1_600_000_000 + (digest.readUInt32BE(0) % 100_000_000);
  return `${kind}_${seconds}_${digest.subarray(4, 9).toString('hex')}`;
}

function derivedEntryStamp(packageName: string): bigint {
  const digest = createHash('sha256').update(`${packageName}/entries`).digest();
  return 1_700_000_000_000_000n + (digest.readBigUInt64BE(0) % 100_000_000_000_000n);
}

const elementKindNames = {
  sectionTitle: 'sectiontitle',
  carousel: 'carouselgroup',
  card: 'card',
  linkCard: 'linkcard',
};

const https = (address: string): boolean => URL.canParse(address) && new URL(address).protocol === 'https:';

export function resolveApp(description: AppDescription): { app: ResolvedApp; problems: Problem[] } {
  const problems: Problem[] = [];
  const d = description;
  const cardColours = (colours: Partial<CardColours> | undefined): ResolvedCardColours => {
    const all = { ...d.colours.card, ...colours };
    return {
      card: argb(all.card),
      border: argb(all.border),
      titleStrip: argb(all.titleStrip),
      title: argb(all.title),
    };
  };

  const firstStamp = d.entryStamp === undefined ? derivedEntryStamp(d.packageName) : BigInt(d.entryStamp);
  const entryStamp = (index: number): string => String(firstStamp + 16n * BigInt(index));

  const elements: ResolvedElement[] = d.dashboard.elements.map((element: ElementDescription, place) => {
    const id = element.id ?? derivedStamp(d.packageName, elementKindNames[element.kind], place);
    switch (element.kind) {
      case 'sectionTitle':
        return { kind: element.kind, id, text: element.text, colour: argb(element.colour) };
      case 'carousel':
        return { kind: element.kind, id, players: element.players };
      default:
        return {
          kind: element.kind,
          id,
          title: element.title,
          columns: element.columns,
          rows: element.rows,
          image: element.image === undefined ? null : `images/${element.image}`,
          url: element.kind === 'linkCard' ? (element.url ?? d.links.developerPage) : '',
          colours: cardColours(element.colours),
        };
    }
  });
  const carousels = elements.filter((element) => element.kind === 'carousel');

  const players: ResolvedPlayer[] = d.players.map((player, place) => {
    const path = child('$.players', place);
    return {
      name: player.name,
      stamp: entryStamp(place),
      routeName: player.route ?? `/${derivedStamp(d.packageName, 'audioplayer', place)}`,
      title: player.title,
      artist: player.artist,
      tags: player.tags,
      tagEachTrack: player.tagEachTrack ?? false,
      stream: player.stream,
      tracks: player.tracks.map((track, index) => ({
        ...track,
        publicPath: player.stream
          ? `${player.stream.folder}/${track.file}`
          : `assets/downloaded_assets/${track.file}`,
        bundled: !player.stream,
        jsonPath: child(child(path, 'tracks'), index),
      })),
      card: {
        image: `images/${player.card.image}`,
        title: player.card.title ?? player.title,
        colours: cardColours(player.card.colours),
      },
      cardGroups: carousels.filter((c) => c.players.includes(player.name)).map((c) => `/${c.id}`),
    };
  });

  const firstPlace = new Map<string, string>();
  const once = (key: string, path: string, what: string) => {
    const earlier = firstPlace.get(key);
    if (earlier !== undefined) problems.push({ path, message: `${what} is already used at ${earlier}` });
    else firstPlace.set(key, path);
  };
  players.forEach((player, place) =>
    once(`name:${player.name}`, `$.players[${place}].name`, `the name "${player.name}"`),
  );
  const dashboardRoute = d.dashboard.route ?? `/${derivedStamp(d.packageName, 'dashboard', 0)}`;
  const routes = [
    ...players.map((player, place) => [player.routeName, `$.players[${place}].route`] as const),
    [dashboardRoute, '$.dashboard.route'] as const,
    ['/about', '$.about'] as const,
  ];
  for (const [route, path] of routes) once(`route:${route}`, path, `the route name "${route}"`);
  elements.forEach((element, place) =>
    once(`element:${element.id}`, `$.dashboard.elements[${place}].id`, `the element id "${element.id}"`),
  );

  const playerNames = new Set(players.map((player) => player.name));
  const knownPlayer = (name: string, path: string, expected: string) => {
    if (!playerNames.has(name)) problems.push({ path, message: `expected ${expected}, got "${name}"` });
  };
  elements.forEach((element, place) => {
    if (element.kind !== 'carousel') return;
    element.players.forEach((name, index) =>
      knownPlayer(name, `$.dashboard.elements[${place}].players[${index}]`, "a player's name"),
    );
  });
  d.drawer.items.forEach((item, index) => {
    const path = `$.drawer.items[${index}]`;
    if (item === 'about') {
      problems.push({
        path,
        message: 'the framework adds the About row below the drawer\'s rows itself; remove "about" here',
      });
    } else if (!['dashboard', 'divider'].includes(item)) {
      knownPlayer(item, path, '"dashboard", "divider" or a player\'s name');
    }
  });

  const links = [
    [d.links.developerPage, '$.links.developerPage'],
    [d.links.privacyPolicy, '$.links.privacyPolicy'],
    ...d.dashboard.elements.flatMap((element, place) =>
      element.kind === 'linkCard' && element.url !== undefined
        ? [[element.url, `$.dashboard.elements[${place}].url`]]
        : [],
    ),
    ...d.players.flatMap((player, place) =>
      player.stream?.baseAddress
        ? [[player.stream.baseAddress, `$.players[${place}].stream.baseAddress`]]
        : [],
    ),
  ];
  for (const [address, path] of links) {
    if (!https(address!))
      problems.push({ path: path!, message: `expected an https address, got "${address}"` });
  }

  const { splash } = d;
  if (splash.minDelayMillis > splash.maxDelayMillis) {
    problems.push({
      path: '$.splash.maxDelayMillis',
      message: `expected at least minDelayMillis (${splash.minDelayMillis}), got ${splash.maxDelayMillis}`,
    });
  }
  for (const [axis, size] of [
    ['x', 'imageWidth'],
    ['y', 'imageHeight'],
  ] as const) {
    if (splash.progress[axis] > splash[size]) {
      problems.push({
        path: `$.splash.progress.${axis}`,
        message: `expected a place inside the image (at most ${size}, ${splash[size]}), got ${splash.progress[axis]}`,
      });
    }
  }

  problems.push(...placeholderProblems(d.interfaceTexts));

  // Resolved even with problems, so that the files are checked in the same run.
  return {
    problems,
    app: {
      description: d,
      players,
      dashboard: { stamp: entryStamp(players.length), routeName: dashboardRoute, elements },
      aboutStamp: entryStamp(players.length + 1),
      scheme: scheme(d.colours.scheme),
      drawerScheme: scheme(d.drawer.colours.scheme),
    },
  };
}
