// What the configuration module hands to the recipes of src/builder/config_kit.ts: the
// description's own values (its types derived from the definition in description.ts), changed
// only where resolving changes them: names and ids made, titles and artists read from the
// files, left-out card colours taken from the app's. A field added to the definition reaches
// the recipe that takes its record with no change here.

import type { AppDescription, CardColours, ElementDescription, PlayerDescription } from './description.ts';

export type SchemeColours = AppDescription['colours']['scheme'];

/** The app-wide colours beside the scheme (the scheme is a module entry of its own). */
export type AppColours = Omit<AppDescription['colours'], 'scheme'>;
export type DashboardAppBarColours = AppDescription['themes']['dashboard'];

export type TrackValues = PlayerDescription['tracks'][number] & {
  readonly title: string;
  readonly artist: string;
};

type PlayerCardValues = Omit<PlayerDescription['card'], 'title' | 'colours'> & {
  readonly title: string;
  readonly colours: CardColours;
};

/** A player: its route name made, its tracks titled, its card filled in, its card groups found. */
export type PlayerValues = Omit<PlayerDescription, 'name' | 'route' | 'artist' | 'tracks' | 'card'> & {
  readonly routeName: string;
  readonly tracks: readonly TrackValues[];
  readonly card: PlayerCardValues;
  /** The keys (a carousel's id after "/") under which the player's card is shown. */
  readonly cardGroups: readonly string[];
};

/** A card's colours filled in from the app's, a link card's address from the developer page. */
type Filled<Element> = Element extends { readonly kind: 'card' | 'linkCard' }
  ? Omit<Element, 'colours' | 'url'> & { readonly colours: CardColours } & (Element extends {
        readonly kind: 'linkCard';
      }
        ? { readonly url: string }
        : unknown)
  : Element;

/** A dashboard element with its id made and its card's colours and address filled in. */
export type ElementValues =
  Filled<ElementDescription> extends infer Element
    ? Element extends unknown
      ? Omit<Element, 'id'> & { readonly id: string }
      : never
    : never;

/** What an element's recipe takes besides its id. */
export type ElementFields<Kind extends ElementValues['kind']> = Omit<
  Extract<ElementValues, { readonly kind: Kind }>,
  'kind' | 'id'
>;

export type DashboardValues = Omit<AppDescription['dashboard'], 'route' | 'elements'> & {
  readonly routeName: string;
  readonly elementIds: readonly string[];
};

export type AboutValues = AppDescription['about'] & Pick<AppDescription['links'], 'developerPage'>;
export type DrawerValues = Omit<AppDescription['drawer'], 'items'>;
export type SplashValues = AppDescription['splash'];
