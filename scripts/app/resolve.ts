// From an accepted description to the values the configuration module holds: names and ids
// made, defaults filled in, references checked. Files are not read here.

import { createHash } from 'node:crypto';
import {
  appDescriptionSchema,
  elementIdKinds,
  httpsPattern,
  type AppDescription,
  type CardColours,
  type TrackDescription,
} from './description.ts';
import { child, type Problem } from './check_description.ts';
import type { DashboardValues, ElementValues, PlayerValues } from './module_values.ts';
import { placeholderProblems } from './text_placeholders.ts';

/** A track before its file is read: what the description says, and where the file lies. */
export interface ResolvedTrack {
  readonly described: TrackDescription;
  /** Where a local copy lies below the public folder (the stream's copy may be absent). */
  readonly publicPath: string;
  readonly bundled: boolean;
  readonly jsonPath: string;
}

/** A player before its files are read: the module's values but its tracks, and how to title them. */
export interface ResolvedPlayer {
  readonly name: string;
  readonly artist?: string;
  readonly stamp: string;
  readonly values: Omit<PlayerValues, 'tracks'>;
  readonly tracks: readonly ResolvedTrack[];
}

export interface ResolvedApp {
  readonly description: AppDescription;
  readonly players: readonly ResolvedPlayer[];
  readonly dashboard: {
    readonly stamp: string;
    readonly values: DashboardValues;
    readonly elements: readonly ElementValues[];
  };
  readonly aboutStamp: string;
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

const https = (address: string): boolean => URL.canParse(address) && new URL(address).protocol === 'https:';

/** The parts of a JSON Schema that lead to a value. */
interface SchemaNode {
  readonly [keyword: string]: unknown;
  readonly pattern?: string;
  readonly items?: SchemaNode;
  readonly properties?: Readonly<Record<string, SchemaNode>>;
  readonly oneOf?: readonly SchemaNode[];
  readonly const?: unknown;
}

/** Every value that the definition calls an https address, with its JSON path. */
function addressesIn(schema: SchemaNode, value: unknown, path: string): [string, string][] {
  if (schema.pattern === httpsPattern && typeof value === 'string') return [[value, path]];
  if (Array.isArray(value) && schema.items)
    return value.flatMap((item, index) => addressesIn(schema.items!, item, child(path, index)));
  if (value === null || typeof value !== 'object') return [];
  // A dashboard element's fields are those of its kind.
  const kind = (value as { kind?: unknown }).kind;
  const fields = (schema.oneOf?.find((variant) => variant.properties?.kind?.const === kind) ?? schema)
    .properties;
  return Object.entries(value).flatMap(([key, field]) =>
    fields?.[key] ? addressesIn(fields[key], field, child(path, key)) : [],
  );
}

export function resolveApp(description: AppDescription): { app: ResolvedApp; problems: Problem[] } {
  const problems: Problem[] = [];
  const d = description;
  const cardColours = (colours: Partial<CardColours> | undefined): CardColours => ({
    ...d.colours.card,
    ...colours,
  });

  const firstStamp = d.entryStamp === undefined ? derivedEntryStamp(d.packageName) : BigInt(d.entryStamp);
  const entryStamp = (index: number): string => String(firstStamp + 16n * BigInt(index));

  const elements: ElementValues[] = d.dashboard.elements.map((element, place) => {
    const id = element.id ?? derivedStamp(d.packageName, elementIdKinds[element.kind], place);
    switch (element.kind) {
      case 'card':
        return { ...element, id, colours: cardColours(element.colours) };
      case 'linkCard':
        return {
          ...element,
          id,
          colours: cardColours(element.colours),
          url: element.url ?? d.links.developerPage,
        };
      default:
        return { ...element, id };
    }
  });
  const carousels = elements.filter((element) => element.kind === 'carousel');

  const players: ResolvedPlayer[] = d.players.map((player, place) => {
    const path = child('$.players', place);
    const { name, route, artist, tracks, card, ...kept } = player;
    return {
      name,
      artist,
      stamp: entryStamp(place),
      values: {
        routeName: route ?? `/${derivedStamp(d.packageName, 'audioplayer', place)}`,
        ...kept,
        card: { ...card, title: card.title ?? player.title, colours: cardColours(card.colours) },
        cardGroups: carousels.filter((c) => c.players.includes(name)).map((c) => `/${c.id}`),
      },
      tracks: tracks.map((track, index) => ({
        described: track,
        publicPath: player.stream
          ? `${player.stream.folder}/${track.file}`
          : `assets/downloaded_assets/${track.file}`,
        bundled: !player.stream,
        jsonPath: child(child(path, 'tracks'), index),
      })),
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
  const { route, elements: _elements, ...dashboard } = d.dashboard;
  const dashboardRoute = route ?? `/${derivedStamp(d.packageName, 'dashboard', 0)}`;
  const routes = [
    ...players.map((player, place) => [player.values.routeName, `$.players[${place}].route`] as const),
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

  for (const [address, path] of addressesIn(appDescriptionSchema, d, '$')) {
    if (!https(address)) problems.push({ path, message: `expected an https address, got "${address}"` });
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
      dashboard: {
        stamp: entryStamp(players.length),
        values: { routeName: dashboardRoute, ...dashboard, elementIds: elements.map((e) => e.id) },
        elements,
      },
      aboutStamp: entryStamp(players.length + 1),
    },
  };
}
