import { assetUrl } from '../assets';

/**
 * The address a media element loads for a playlist URI: "asset:///x" is the app's own asset
 * (a path on this origin, so the service worker's precache serves it offline), http(s) and blob
 * URLs play as they are. Anything else cannot be loaded by a browser: null.
 */
export function mediaUrl(uri: URL): string | null {
  switch (uri.protocol) {
    case 'asset:':
      return assetUrl(uri.pathname);
    case 'http:':
    case 'https:':
    case 'blob:':
      return uri.href;
    default:
      return null;
  }
}

/** Element seconds to engine milliseconds. */
export function toMs(seconds: number): number {
  return Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : 0;
}

/** A media duration in ms; a live stream (Infinity) or an unknown one (NaN) has none. */
export function durationMs(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? toMs(seconds) : null;
}

/** The structural part of `TimeRanges` that is read here. */
export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/**
 * How far the media is buffered from `seconds` on, in ms: the end of the buffered range that
 * holds the current time; the time itself when nothing is buffered there.
 */
export function bufferedEndMs(ranges: TimeRangesLike, seconds: number): number {
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= seconds && seconds <= ranges.end(i)) return toMs(ranges.end(i));
  }
  return toMs(seconds);
}
