import { ContentSourceResponse, type EmptyMetaPayload } from '../content_source/content_source';
import type { AudiosListContentSource } from './audio_model';
import { TrackItem, trackItemId } from './track_item';

export type TracksResponse = ContentSourceResponse<TrackItem, EmptyMetaPayload>;

/** Gives a player screen its tracks. */
export interface AudioPlayerRepository {
  getTracks(): Promise<TracksResponse>;
}

/**
 * Failures a repository that reads from the network reports; the player tells them apart by
 * `name`, so the standard `TimeoutError` (of `AbortSignal.timeout`, of RxJS `timeout`) counts too.
 */
export class TimeoutError extends Error {
  constructor(message = 'Timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

export class SocketError extends Error {
  constructor(message = 'Connection failed') {
    super(message);
    this.name = 'SocketError';
  }
}

/** The tracks of one configured list, in list order. */
export class AudioPlayerAudiosListRepository implements AudioPlayerRepository {
  constructor(private readonly source: AudiosListContentSource) {}

  async getTracks(): Promise<TracksResponse> {
    const tracks = this.source.audios.map(
      (model) =>
        new TrackItem({
          id: trackItemId(model),
          title: model.metadata.title,
          album: '',
          artist: model.metadata.artist,
          playable: true,
        }),
    );
    return new ContentSourceResponse(tracks);
  }
}
