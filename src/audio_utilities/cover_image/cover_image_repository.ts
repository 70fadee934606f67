import type { AssetStore, ByteRange } from '../../platform/asset_store';
import type { CustomActionTarget } from '../../platform/audio/media_session';
import type { PlaybackStart } from '../../platform/audio/playback_downloads';
import { fileUri, temporaryDirectory, type Files } from '../../platform/files';
import { developerLog } from '../../platform/log';
import { ID3_HEADER_BYTES, id3TagSize, type Picture } from './id3_picture';

/** What covers need of the media session handler: its "loadBackgroundImage" action. */
export type CoverHandler = CustomActionTarget<'loadBackgroundImage', { readonly path: string }>;

export type PictureExtractor = (tagBytes: Uint8Array) => Promise<Picture | null>;

export interface CoverImageLayers {
  readonly assets: AssetStore;
  readonly files: Files;
  readonly extractPicture: PictureExtractor;
  /** Pictures are read once a track being started has its first bytes: sound comes first. */
  readonly playback: PlaybackStart;
}

export const DEFAULT_COVER_ASSET = 'images/default_cover.png';
const DEFAULT_COVER_FILE = 'music.png';

/** A tag this large is damaged, not rich: covers take a few hundred kilobytes. */
const MAX_TAG_BYTES = 16 * 1024 * 1024;
const NETWORK_ID = /^https?:\/\//;
const ASSET_SCHEME = 'asset:///';
const SLUG_LENGTH = 40;
/** How long a picture waits for a starting track at most: a stalled one must not keep it. */
const MAX_WAIT_FOR_PLAYBACK_MS = 3000;

type RangeReader = (range: ByteRange) => Promise<Uint8Array>;

/** The picture of the file `read` reads: its ID3v2 header, then the tag that it sizes, never the audio. */
export async function readAttachedPicture(
  read: RangeReader,
  extract: PictureExtractor,
): Promise<Picture | null> {
  const size = id3TagSize(await read({ start: 0, end: ID3_HEADER_BYTES }));
  if (size === null || size > MAX_TAG_BYTES) return null;
  return extract(await read({ start: 0, end: ID3_HEADER_BYTES + size }));
}

function fnv1a32(text: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

/**
 * The cache file of a title's cover: a readable part made of the title's letters and digits only
 * (so no title can name a path), and a hash of the exact title, so that tracks of one title share
 * a file and titles that read alike do not.
 */
export function coverFileName(title: string): string {
  const words = title.normalize('NFKC').replace(/[^\p{L}\p{M}\p{N}]+/gu, '-');
  const slug = Array.from(words.replace(/^-+/, '')).slice(0, SLUG_LENGTH).join('').replace(/-+$/, '');
  return `image-${slug === '' ? '' : `${slug}-`}${fnv1a32(title)}.jpg`;
}

/**
 * Cover pictures of tracks, read from their ID3v2 tags in a background worker and cached as files
 * whose `file:///` URIs go to the media session handler.
 */
export class CoverImageRepository {
  private lookups: Promise<unknown> = Promise.resolve();
  private defaultCover: Promise<URL> | null = null;

  constructor(private readonly layers: CoverImageLayers) {}

  /**
   * The cover bytes of a track, by its track item id; null when it has none or it cannot be read.
   * Lookups run one at a time, in call order.
   */
  getAlbumCover(trackId: string): Promise<Uint8Array | null> {
    const lookup = this.lookups.then(() => this.readCover(trackId));
    this.lookups = lookup;
    return lookup;
  }

  /** Writes the cover to its cache file and hands the file to the handler; gives the file's URI. */
  async cacheCover(handler: CoverHandler | null, bytes: Uint8Array, title: string): Promise<URL> {
    const name = coverFileName(title);
    await this.layers.files.writeBytes(temporaryDirectory, name, bytes);
    return this.handOver(handler, fileUri(temporaryDirectory, name));
  }

  /** Hands the default picture's file to the handler, copying it there on first use; gives its URI. */
  async cacheDefaultCover(handler: CoverHandler | null): Promise<URL> {
    this.defaultCover ??= this.copyDefaultCover().catch((error: unknown) => {
      this.defaultCover = null;
      throw error;
    });
    return this.handOver(handler, await this.defaultCover);
  }

  private async readCover(trackId: string): Promise<Uint8Array | null> {
    const { assets, extractPicture } = this.layers;
    const read: RangeReader = NETWORK_ID.test(trackId)
      ? (range) => assets.httpBytes(trackId, range)
      : (range) => assets.assetBytes(trackId.replaceAll(ASSET_SCHEME, ''), range);
    try {
      await this.layers.playback.untilPlayable(MAX_WAIT_FOR_PLAYBACK_MS);
      return (await readAttachedPicture(read, extractPicture))?.data ?? null;
    } catch (error) {
      // A missing file, a failed read or a failed worker: the track simply has no cover.
      developerLog(
        `No cover for ${trackId}: ${error instanceof Error ? error.message : String(error)}`,
        'cover',
      );
      return null;
    }
  }

  private async copyDefaultCover(): Promise<URL> {
    await this.layers.playback.untilPlayable(MAX_WAIT_FOR_PLAYBACK_MS);
    const bytes = await this.layers.assets.assetBytes(DEFAULT_COVER_ASSET);
    await this.layers.files.writeBytes(temporaryDirectory, DEFAULT_COVER_FILE, bytes);
    return fileUri(temporaryDirectory, DEFAULT_COVER_FILE);
  }

  private async handOver(handler: CoverHandler | null, uri: URL): Promise<URL> {
    await handler?.customAction('loadBackgroundImage', { path: uri.href });
    return uri;
  }
}
