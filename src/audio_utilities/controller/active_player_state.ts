import { PlayerLoopMode } from '../../platform/audio/audio_engine';
import { SessionProcessingState } from '../../platform/audio/media_session';
import { fieldEquals, type Equatable } from '../../platform/state/equality';
import { ErrorState } from '../error_state';
import type { TrackItem } from '../track_item';

/** Cover-art and error status of a player screen. */
export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

export interface ActivePlayerFields {
  readonly loopMode: PlayerLoopMode;
  readonly inactiveQueue: readonly TrackItem[];
  readonly queue: readonly TrackItem[];
  readonly currentMediaItem: TrackItem | null;
  readonly currentInactiveMediaItem: TrackItem | null;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  /** ms */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: SessionProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  /** ms; zero until known */
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;
}

/** Fields given as none keep their value: no field can be cleared back to none. */
export type ActivePlayerChanges = { readonly [K in keyof ActivePlayerFields]?: ActivePlayerFields[K] | null };

const initialFields: ActivePlayerFields = {
  loopMode: PlayerLoopMode.off,
  inactiveQueue: [],
  queue: [],
  currentMediaItem: null,
  currentInactiveMediaItem: null,
  currentIndex: 0,
  inactivePlayerIndex: 0,
  position: 0,
  activePlayerStatus: ActivePlayerStatus.initial,
  processingState: SessionProcessingState.idle,
  isPlayerActive: false,
  playing: false,
  duration: 0,
  errorState: new ErrorState('', ''),
  tracksStatus: TracksStatus.initial,
  coverImage: null,
  speed: 1.0,
};

const fieldNames = Object.keys(initialFields) as (keyof ActivePlayerFields)[];

/** What a player screen shows: its own track list while inactive, the session's while active. */
export class ActivePlayerState implements ActivePlayerFields, Equatable {
  readonly loopMode: PlayerLoopMode;
  readonly inactiveQueue: readonly TrackItem[];
  readonly queue: readonly TrackItem[];
  readonly currentMediaItem: TrackItem | null;
  readonly currentInactiveMediaItem: TrackItem | null;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: SessionProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly coverImage: Uint8Array | null;
  readonly speed: number;

  constructor(fields: ActivePlayerFields = initialFields) {
    this.loopMode = fields.loopMode;
    this.inactiveQueue = fields.inactiveQueue;
    this.queue = fields.queue;
    this.currentMediaItem = fields.currentMediaItem;
    this.currentInactiveMediaItem = fields.currentInactiveMediaItem;
    this.currentIndex = fields.currentIndex;
    this.inactivePlayerIndex = fields.inactivePlayerIndex;
    this.position = fields.position;
    this.activePlayerStatus = fields.activePlayerStatus;
    this.processingState = fields.processingState;
    this.isPlayerActive = fields.isPlayerActive;
    this.playing = fields.playing;
    this.duration = fields.duration;
    this.errorState = fields.errorState;
    this.tracksStatus = fields.tracksStatus;
    this.coverImage = fields.coverImage;
    this.speed = fields.speed;
  }

  copyWith(changes: ActivePlayerChanges): ActivePlayerState {
    const fields = Object.fromEntries(fieldNames.map((name) => [name, changes[name] ?? this[name]]));
    return new ActivePlayerState(fields as unknown as ActivePlayerFields);
  }

  /**
   * Track items compare by id, so a copy with a new duration or picture is no change; the
   * current item's display subtitle is compared as well.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ActivePlayerState &&
      fieldNames.every((name) => fieldEquals(this[name], other[name])) &&
      this.currentMediaItem?.displaySubtitle === other.currentMediaItem?.displaySubtitle
    );
  }
}
