/*
 * Builds small activity models from one set of neutral common fields, so a test names only the
 * fields it cares about. Each builder spreads the neutral values first, then its own route, then
 * the caller's fields, and last the values particular to its model. Later spreads win, which makes
 * that order the rule for what a caller can change.
 */
import { AboutModel } from '../about_activity/about_model';
import { AudioPlayerModel } from '../audio_player_activity/audio_player_model';
import { AudiosListContentSource } from '../audio_utilities/audio_model';
import { SearchType, type BaseActivityFields } from '../builder_base/models/base_activity_model';
import { DashboardModel } from '../dashboard_activity/dashboard_model';

/** Neutral values for every common field of an activity model. */
export const neutralActivityFields: BaseActivityFields = {
  routeName: '/x',
  icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
  title: 'X',
  searchType: SearchType.none,
  tags: [],
  navigationButton: 'backButton',
  appBarImage: null,
  appBarActions: [],
  theme: null,
  showBanner: false,
  showInterstitial: false,
  bannerAdKinds: [],
  interstitialAdKinds: [],
  nativeAdSettings: null,
};

/** Small models for tests; fields not given take neutral values. */
export const fixtureModels = {
  // `player({ routeName: '/a' })` gets '/a', and `player()` gets '/player'. The content source
  // comes after `fields`, so it stays an empty list.
  player: (fields: Partial<BaseActivityFields> = {}) =>
    new AudioPlayerModel({
      ...neutralActivityFields,
      routeName: '/player',
      ...fields,
      contentSource: new AudiosListContentSource([]),
    }),
  // The spread is shallow: the constructors receive the same neutral arrays, so don't mutate them
  // in a test.
  dashboard: (fields: Partial<BaseActivityFields> = {}) =>
    new DashboardModel({
      ...neutralActivityFields,
      routeName: '/dashboard',
      ...fields,
      appBarExpandedHeight: 56,
      elementFactories: [],
      gridColumns: 5,
    }),
  about: (fields: Partial<BaseActivityFields> = {}) =>
    new AboutModel({
      ...neutralActivityFields,
      routeName: '/about',
      ...fields,
      ownerName: 'o',
      developerPageUrl: 'https://x',
      description: '',
    }),
};
