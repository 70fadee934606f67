// An app description (apps/<app>/app.json) as the generator reads it, once the schema
// (apps/app.schema.json) has accepted it. A new field goes into both.

/** "#RRGGBB" or "#AARRGGBB". */
export type Colour = string;

export interface SchemeColours {
  readonly brightness: 'light' | 'dark';
  readonly primary: Colour;
  readonly onPrimary: Colour;
  readonly secondary: Colour;
  readonly onSecondary: Colour;
  readonly error: Colour;
  readonly onError: Colour;
  readonly surface: Colour;
  readonly onSurface: Colour;
  readonly primaryContainer: Colour;
  readonly secondaryContainer: Colour;
  readonly background: Colour;
  readonly onBackground: Colour;
}

export interface CardColours {
  readonly card: Colour;
  readonly border: Colour;
  readonly titleStrip: Colour;
  readonly title: Colour;
}

export interface TrackDescription {
  readonly file: string;
  readonly title?: string;
  readonly artist?: string;
}

export interface PlayerDescription {
  readonly name: string;
  readonly route?: string;
  readonly title: string;
  readonly artist?: string;
  readonly tags: readonly string[];
  readonly tagEachTrack?: boolean;
  readonly stream?: { readonly folder: string; readonly baseAddress?: string };
  readonly tracks: readonly TrackDescription[];
  readonly card: { readonly image: string; readonly title?: string; readonly colours?: Partial<CardColours> };
}

interface CardElementFields {
  readonly id?: string;
  readonly title: string;
  readonly columns: number;
  readonly rows: number;
  readonly colours?: Partial<CardColours>;
}

export type ElementDescription =
  | { readonly kind: 'sectionTitle'; readonly id?: string; readonly text: string; readonly colour: Colour }
  | { readonly kind: 'carousel'; readonly id?: string; readonly players: readonly string[] }
  | (CardElementFields & { readonly kind: 'card'; readonly image?: string })
  | (CardElementFields & { readonly kind: 'linkCard'; readonly image: string; readonly url?: string });

export interface AppDescription {
  readonly title: string;
  readonly launcherName: string;
  readonly packageName: string;
  readonly version: string;
  readonly versionCode: number;
  readonly projectId: string;
  readonly environment?: string;
  readonly entryStamp?: string;
  readonly artist: string;
  readonly textLanguage: string;
  readonly publicFolder?: string;
  readonly colours: { readonly scheme: SchemeColours; readonly appBar: Colour; readonly card: CardColours };
  readonly themes: { readonly dashboard: { readonly appBar: Colour; readonly appBarContent: Colour } };
  readonly players: readonly PlayerDescription[];
  readonly dashboard: {
    readonly route?: string;
    readonly title: string;
    readonly appBarImage: string;
    readonly elements: readonly ElementDescription[];
  };
  readonly drawer: {
    readonly title: string;
    readonly subtitle?: string;
    readonly image: string;
    readonly items: readonly string[];
    readonly colours: {
      readonly scheme: SchemeColours;
      readonly title: Colour;
      readonly text: Colour;
      readonly icon: Colour;
    };
  };
  readonly about: { readonly title: string; readonly owner: string; readonly description: string };
  readonly splash: {
    readonly image: string;
    readonly imageWidth: number;
    readonly imageHeight: number;
    readonly minDelayMillis: number;
    readonly maxDelayMillis: number;
    readonly progress: {
      readonly colour: Colour;
      readonly size: number;
      readonly x: number;
      readonly y: number;
    };
  };
  readonly links: { readonly developerPage: string; readonly privacyPolicy: string };
  readonly reporter: { readonly enabled: boolean };
  readonly rateApp: { readonly minDays: number; readonly remindDays: number; readonly message: string };
}
