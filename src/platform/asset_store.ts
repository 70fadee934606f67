import { assetUrl } from './assets';

/** Bytes `start` up to, not including, `end`. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Bytes of the app's assets and of network files, whole or one range of them. A range past the end
 * of the file gives the bytes there are; a failing HTTP status rejects.
 */
export interface AssetStore {
  /** `key` is a path under the asset root, e.g. "images/default_cover.png". */
  assetBytes(key: string, range?: ByteRange): Promise<Uint8Array>;
  httpBytes(url: string, range?: ByteRange): Promise<Uint8Array>;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const CONTENT_RANGE_START = /^bytes (\d+)-/;

const wellFormed = ({ start, end }: ByteRange) =>
  Number.isSafeInteger(start) && Number.isSafeInteger(end) && start >= 0 && end > start;

async function fetchBytes(fetchFn: Fetch, url: string, range?: ByteRange): Promise<Uint8Array> {
  if (range && !wellFormed(range)) {
    throw new RangeError(`bad byte range ${range.start}-${range.end} for ${url}`);
  }
  const response = await fetchFn(
    url,
    range ? { headers: { Range: `bytes=${range.start}-${range.end - 1}` } } : undefined,
  );
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!range) return bytes;
  // A copy, so that the rest of a whole-file answer can be freed.
  if (response.status !== 206) return bytes.slice(range.start, range.end);
  // A cross-origin answer may hide the header; a visible one must start where we asked.
  const start = CONTENT_RANGE_START.exec(response.headers.get('Content-Range') ?? '')?.[1];
  if (start !== undefined && Number(start) !== range.start) {
    throw new Error(`HTTP 206 for ${url} starts at byte ${start}, not ${range.start}`);
  }
  return bytes.subarray(0, range.end - range.start);
}

/** Servers that ignore `Range` answer 200 with the whole file; the range is then cut out here. */
export function webAssetStore(fetchFn: Fetch = (input, init) => fetch(input, init)): AssetStore {
  return {
    assetBytes: (key, range) => fetchBytes(fetchFn, assetUrl(key), range),
    httpBytes: (url, range) => fetchBytes(fetchFn, url, range),
  };
}
