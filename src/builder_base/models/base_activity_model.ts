import { recordEquals } from '../../platform/state/equality';
import type { ThemeConfig } from '../theme/theme_config';
import type { AppBarAction } from '../widgets/app_bar/app_bar_action';

export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  ecommerce = 'ecommerce',
}

/** An icon as a code point of a named icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid';
}

/** An image from the app's assets, painted scaled to cover its box. */
export interface AssetImage {
  readonly asset: string;
}

/** Marker: the activity may carry native ads. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
  }
}

export interface BaseActivityFields {
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /** "drawer", "none", or anything else for the default back control. */
  readonly navigationButton: string;
  readonly appBarImage: AssetImage | null;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeConfig | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
}

/** The configuration common to every activity; compared by value. */
export abstract class BaseActivityModel implements BaseActivityFields {
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationButton: string;
  readonly appBarImage: AssetImage | null;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeConfig | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;

  /** The kind's name, as analytics and crash reports name it ("DashboardModel", ...). */
  abstract readonly kindName: string;

  protected constructor(fields: BaseActivityFields) {
    this.routeName = fields.routeName;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.navigationButton = fields.navigationButton;
    this.appBarImage = fields.appBarImage;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerAdKinds = fields.bannerAdKinds;
    this.interstitialAdKinds = fields.interstitialAdKinds;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}
