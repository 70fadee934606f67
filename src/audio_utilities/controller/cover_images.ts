import type { CustomActionTarget } from '../../platform/audio/media_session';

/** Where a cover file goes once written: the system controls show it. */
export type CoverHandler = CustomActionTarget<'loadBackgroundImage', { readonly path: string }>;

/** The cover pictures a player controller shows and hands to the media session. */
export interface CoverImages {
  /** The picture embedded in a track, by track item id; none when it has none. */
  getAlbumCover(trackId: string): Promise<Uint8Array | null>;
  /** Writes the cover to its cache file and sends the file to the handler, if any. */
  cacheCover(handler: CoverHandler | null, bytes: Uint8Array, title: string): Promise<URL>;
  /** Writes the default picture to its cache file and sends the file to the handler, if any. */
  cacheDefaultCover(handler: CoverHandler | null): Promise<URL>;
}
