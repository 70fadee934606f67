// The framework's own interface texts, by a stable name, in English. An app description may give
// any of them in the app's language (`interfaceTexts`); the ones it leaves out stay as here.
// A text with numbers or names in it is a template: its placeholders ("{saved}") are filled in
// where it is shown, and a translation keeps the same ones (the generator checks).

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
  couldNotOpenLink: 'Could not launch {address}',
  tryAgain: 'Try again',
  rateAppTitle: 'Rate app',
  rate: 'Rate',
  maybeLater: 'Maybe later',
  noThanks: 'No thanks',
  splashPage: 'Splash page',
  loading: 'Loading',
  dashboardPage: 'Dashboard page',
  audioPlayerPage: 'Audio player page',
  aboutPage: 'About page',

  play: 'Play',
  pause: 'Pause',
  next: 'Next',
  previous: 'Previous',
  loop: 'Loop',
  seek: 'Seek',
  showPlaylist: 'Show playlist',
  playlist: 'Playlist',
  savedForOfflinePlay: 'Saved for offline play',
  changePlaybackSpeed: 'Change playback speed',
  albumCover: 'Album cover',
  loadingCover: 'Loading cover',
  loadingTracks: 'Loading tracks',
  musicNote: 'Music note',

  sleepTimer: 'Sleep timer',
  hours: 'Hours',
  minutes: 'Minutes',
  seconds: 'Seconds',
  hoursUnit: 'hours',
  minutesUnit: 'min',
  secondsUnit: 'sec',
  cancel: 'Cancel',
  ok: 'Ok',
  sleepTimerLeftWithHours: '{hours} hours : {minutes} min : {seconds} sec',
  sleepTimerLeft: '{minutes} min : {seconds} sec',

  setAsRingtone: 'Set as ringtone',
  setAsNotification: 'Set as notification',
  setAsAlarm: 'Set as alarm',
  setAsMenu: 'Set as...',
  ringtoneSet: 'Ringtone set',
  notificationSet: 'Notification set',
  alarmSet: 'Alarm set',
  ringtoneDownloaded:
    "Song saved to your downloads. Choose it as your ringtone in the phone's sound settings.",
  notificationDownloaded:
    "Song saved to your downloads. Choose it as your notification sound in the phone's sound settings.",
  alarmDownloaded:
    "Song saved to your downloads. Choose it as your alarm sound in the phone's sound settings.",
  setAsFailed: 'Error. Something went wrong',

  errorTitle: 'Error',
  networkErrorTitle: 'Network error',
  noTracksTitle: 'No audio tracks found',
  playerErrorTitle: 'Player Error',
  trackErrorTitle: 'Track Error',
  tracksTimedOut: 'Failed to get audio tracks. Is the device online?.',
  tracksConnectionFailed: 'Failed to get audio track. Is the device online?.',
  tracksFailed: 'There was an error while trying to open audio tracks.',
  noTracks: 'No audio tracks have been added yet. Please, contact the developer.',
  playerFailed: 'An error has occurred while initializing audio handler.',
  sourceFailed: 'An error has occurred while trying to set Audios Source...',
  trackFailed: 'An error has occurred while trying to play audio tack',
  notSavedForOffline: 'This song is not saved for offline play. Connect to the internet to play it.',
  phoneOffline: 'The phone is offline.',
  screenFailedTitle: 'This screen could not be opened',
  codeMissing: 'Part of the app did not arrive. Check the internet connection and try again.',

  offlineSaving: 'Saving songs for offline play: {saved} of {total}',
  offlineSavingPaused: 'Saving songs for offline play paused: waiting for the network ({saved} of {total}).',
  offlineRetrying: '{saved} of {total} saved; {failed} could not be saved and will be tried again',
  offlineNoRoomForRest: '{saved} of {total} saved; no room for the rest',
  offlineNoRoom:
    'Offline play is not available: this device has no room to save the songs. They play from the network while you are online.',
  offlineProgress: 'Songs saved for offline play',

  consentTitle: 'Ads and your data',
  consentMessage:
    'This app is free because it shows ads. With your consent, ads may be chosen using data about how you use the app. Without it, you still see ads, but they are not personalised.',
  consentDecline: 'Do not consent',
  consentAccept: 'Consent',

  updateReady: 'A new version is ready',
  reload: 'Reload',
  dismiss: 'Dismiss',
} as const;

type EnglishTexts = typeof englishInterfaceTexts;
export type InterfaceTextName = keyof EnglishTexts;
export type InterfaceTexts = Readonly<Record<InterfaceTextName, string>>;

/** The placeholders of a text: "{saved} of {total}" → "saved" | "total". */
type PlaceholdersOf<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersOf<Rest>
  : never;

/** The texts with placeholders to fill. */
export type TemplateTextName = {
  [Name in InterfaceTextName]: [PlaceholdersOf<EnglishTexts[Name]>] extends [never] ? never : Name;
}[InterfaceTextName];

/** What fills a template's placeholders: numbers are written in the interface's language. */
export type TemplateValues<Name extends TemplateTextName> = Readonly<
  Record<PlaceholdersOf<EnglishTexts[Name]>, number | string>
>;

const placeholderPattern = /\{([A-Za-z]+)\}/g;

/** The placeholders a text holds, in order, each once. */
export const placeholdersIn = (text: string): string[] => [
  ...new Set(Array.from(text.matchAll(placeholderPattern), ([, name]) => name!)),
];

/** How the layout runs: by the phone's language (right to left for the languages that read so), or always one way. */
export type LayoutDirection = 'locale' | 'rightToLeft' | 'leftToRight';

export const interfaceTextNames = Object.keys(englishInterfaceTexts) as InterfaceTextName[];

/** The English texts with an app's own over them. */
export const interfaceTextsWith = (own: Partial<InterfaceTexts>): InterfaceTexts => ({
  ...englishInterfaceTexts,
  ...own,
});

const numberWriters = new Map<string, (n: number) => string>();

/** Writes whole numbers as `language` writes them ("۷" in Persian, "7" in English), ungrouped. */
export function numberWriter(language: string): (n: number) => string {
  let writer = numberWriters.get(language);
  if (!writer) {
    // Made on the first number: a formatter costs a locale's data, and most screens that can
    // write numbers (every dashboard card) draw none.
    let format: Intl.NumberFormat | null = null;
    writer = (n) => {
      format ??= new Intl.NumberFormat(language, { useGrouping: false, maximumFractionDigits: 20 });
      return format.format(n);
    };
    numberWriters.set(language, writer);
  }
  return writer;
}

export interface TextTemplates {
  /** A template's text in the app's language, its placeholders filled. */
  fill<Name extends TemplateTextName>(name: Name, values: TemplateValues<Name>): string;
  /** A number as the interface's language writes it. */
  number(n: number): string;
}

/** A template's text with its placeholders filled. */
export function fillText<Name extends TemplateTextName>(
  texts: InterfaceTexts,
  name: Name,
  values: TemplateValues<Name>,
  writeNumber: (n: number) => string,
): string {
  const given = values as Readonly<Record<string, number | string>>;
  return texts[name].replace(placeholderPattern, (whole, key: string) => {
    const value = given[key];
    if (value === undefined) return whole;
    return typeof value === 'number' ? writeNumber(value) : value;
  });
}

/**
 * The templates as a screen fills them: in `texts`, with numbers as `language` writes them; a
 * template the app left in English keeps English numbers.
 */
export function textTemplates(texts: InterfaceTexts, language: string): TextTemplates {
  const number = numberWriter(language);
  const english = numberWriter('en-US');
  return {
    number,
    fill: (name, values) =>
      fillText(texts, name, values, texts[name] === englishInterfaceTexts[name] ? english : number),
  };
}
