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

/**
 * The data fields of a model class, as its constructor takes them: every field but the kind's
 * name and the methods. Each model declares its fields once, on the class.
 */
export type ModelFields<T> = {
  readonly [
    K in keyof T as K extends 'kindName' ? never : T[K] extends (...args: never[]) => unknown ? never : K
  ]: T[K];
};

/** The configuration common to every activity; compared by value. */
export abstract class BaseActivityModel {
  declare readonly routeName: string;
  declare readonly icon: IconGlyph;
  declare readonly title: string;
  declare readonly searchType: SearchType;
  declare readonly tags: readonly string[];
  /** "drawer", "none", or anything else for the default back control. */
  declare readonly navigationButton: string;
  declare readonly appBarImage: AssetImage | null;
  declare readonly appBarActions: readonly AppBarAction[];
  declare readonly theme: ThemeConfig | null;
  declare readonly showBanner: boolean;
  declare readonly showInterstitial: boolean;
  declare readonly bannerAdKinds: readonly string[];
  declare readonly interstitialAdKinds: readonly string[];
  declare readonly nativeAdSettings: NativeAdActivitySettings | null;

  /** The kind's name, as analytics and crash reports name it ("DashboardModel", ...). */
  abstract readonly kindName: string;

  /**
   * Copies every given field onto the model, a kind's own fields included: a kind declares its
   * fields (`declare readonly`) and passes them all here.
   */
  protected constructor(fields: BaseActivityFields) {
    Object.assign(this, fields);
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other);
  }
}

export type BaseActivityFields = ModelFields<BaseActivityModel>;
