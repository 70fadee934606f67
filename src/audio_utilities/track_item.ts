import type { Equatable } from '../platform/state/equality';
import type { SessionMediaItem } from '../platform/audio/media_session';
import { AudioSourceType, type AudioModel } from './audio_model';

export interface TrackItemFields {
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** ms */
  readonly duration?: number;
  readonly artUri?: URL;
  readonly playable?: boolean;
  readonly displayTitle?: string;
  readonly displaySubtitle?: string;
  readonly displayDescription?: string;
  readonly extras?: Readonly<Record<string, unknown>>;
}

/**
 * The media session's record of one track. Its id ("asset:///path" or an http(s) address) is
 * its identity: copies with a new duration or picture still mean the same track.
 */
export class TrackItem implements TrackItemFields, SessionMediaItem, Equatable {
  readonly id: string;
  readonly title: string;
  readonly album: string | undefined;
  readonly artist: string | undefined;
  readonly genre: string | undefined;
  readonly duration: number | undefined;
  readonly artUri: URL | undefined;
  readonly playable: boolean | undefined;
  readonly displayTitle: string | undefined;
  readonly displaySubtitle: string | undefined;
  readonly displayDescription: string | undefined;
  readonly extras: Readonly<Record<string, unknown>> | undefined;

  constructor(fields: TrackItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.genre = fields.genre;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable;
    this.displayTitle = fields.displayTitle;
    this.displaySubtitle = fields.displaySubtitle;
    this.displayDescription = fields.displayDescription;
    this.extras = fields.extras;
  }

  copyWith(changes: Partial<TrackItemFields>): TrackItem {
    return new TrackItem({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof TrackItem && other.id === this.id;
  }

  toString(): string {
    return `TrackItem(${this.id})`;
  }
}

/** A track's bytes come in a format the app cannot place. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const ASSET_SCHEME = 'asset:///';

/** Playback, cover art and set-as all read a track's source from this id. */
export function trackItemId(model: AudioModel): string {
  const location = model.location.trim();
  switch (model.sourceType) {
    case AudioSourceType.assets:
      return ASSET_SCHEME + location;
    case AudioSourceType.network:
      return location;
    default:
      throw new FormatError('Wrong audio type');
  }
}

export enum AudioType {
  network = 'network',
  asset = 'asset',
}

export function audioTypeOf(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://') ? AudioType.network : AudioType.asset;
}

/** The asset key of an asset track's id. */
export function assetPathOf(id: string): string {
  return id.slice(ASSET_SCHEME.length);
}
