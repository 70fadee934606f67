// The framework's own interface texts, by a stable name, in English. An app description may give
// any of them in the app's language (`interfaceTexts`); the ones it leaves out stay as here.

export const englishInterfaceTexts = {
  about: 'About',
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  search: 'Search',
  closeSearch: 'Close search',
  submitSearch: 'Submit search',
  searchResults: 'Search results',
  noMatchesFound: 'No matches found',
  searchFailed: 'Error retrieving search data',
  version: 'VERSION',
  developerPage: "DEVELOPER'S PAGE (AD)",
  tryAgain: 'Try again',
  rateAppTitle: 'Rate app',
  rate: 'Rate',
  maybeLater: 'Maybe later',
  noThanks: 'No thanks',
  sleepTimer: 'Sleep timer',
  splashPage: 'Splash page',
  loading: 'Loading',
  dashboardPage: 'Dashboard page',
  audioPlayerPage: 'Audio player page',
  aboutPage: 'About page',
} as const;

export type InterfaceTextName = keyof typeof englishInterfaceTexts;
export type InterfaceTexts = Readonly<Record<InterfaceTextName, string>>;

/** How the layout runs: by the phone's language (right to left for the languages that read so), or always one way. */
export type LayoutDirection = 'locale' | 'rightToLeft' | 'leftToRight';

export const interfaceTextNames = Object.keys(englishInterfaceTexts) as InterfaceTextName[];

/** The English texts with an app's own over them. */
export const interfaceTextsWith = (own: Partial<InterfaceTexts>): InterfaceTexts => ({
  ...englishInterfaceTexts,
  ...own,
});
