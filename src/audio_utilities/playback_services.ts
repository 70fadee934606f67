import type { PlaybackTexts } from './playback_texts';
import type { Observable } from 'rxjs';
import type { AudioEngine } from '../platform/audio/audio_engine';
import type { MediaSessionService, SessionConfig } from '../platform/audio/media_session';
import type { AudiosListContentSource } from './audio_model';
import type { AudioPlayerRepository } from './audio_player_repository';
import type { CoverImages } from './controller/cover_images';
import type { OfflinePlay } from './controller/offline_play';
import type { AudioHandlerSingleton } from './handler/audio_handler_singleton';
import type { SetAsPlatform } from './set_as_platform';
import type { TrackItem } from './track_item';

/** What a player controller needs from outside; tests pass fakes. */
export interface PlaybackServices {
  readonly mediaSession: MediaSessionService;
  /** One engine player per handler. */
  readonly createEngine: () => AudioEngine<TrackItem>;
  readonly coverImages: CoverImages;
  readonly sessionConfig: SessionConfig;
  /** The holder of the process's one handler, shared by every player screen. */
  readonly handlers: AudioHandlerSingleton;
  /** Starts fetching a track a tap on Play may ask for next, where the platform can. */
  readonly preload?: (uri: URL) => void;
  /** Starts the preloaded track at once, before its session is set up, where the platform can. */
  readonly startPreloaded?: (uri: URL) => void;
  /** Whether the user sees the page; always, unless given. */
  readonly pageVisibility?: Observable<boolean>;
  /** The configured list unless given; a repository that reads from the network may take its place. */
  readonly createRepository?: (source: AudiosListContentSource) => AudioPlayerRepository;
  /** Whether bundled tracks can play without the network; always, unless given. */
  readonly offlinePlay?: OfflinePlay;
  /** Sets a track as the phone's ringtone, notification or alarm sound; no such offer without it. */
  readonly setAs?: SetAsPlatform;
  /** What failures are told with. */
  readonly texts: PlaybackTexts;
}
