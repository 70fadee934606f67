/** What playback tells the user when it fails, in the app's interface language; the app hands them over. */
export interface PlaybackTexts {
  readonly errorTitle: string;
  readonly networkErrorTitle: string;
  readonly noTracksTitle: string;
  readonly playerErrorTitle: string;
  readonly trackErrorTitle: string;
  readonly tracksTimedOut: string;
  readonly tracksConnectionFailed: string;
  readonly tracksFailed: string;
  readonly noTracks: string;
  readonly playerFailed: string;
  readonly sourceFailed: string;
  readonly trackFailed: string;
  readonly notSavedForOffline: string;
}
