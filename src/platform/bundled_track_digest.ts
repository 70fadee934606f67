/** What the build ships of one bundled track: a saved copy is whole and current only if it matches. */
export interface BundledTrackDigest {
  /** Length of the file in bytes. */
  readonly bytes: number;
  /** SHA-256 of the file, lower-case hex. */
  readonly sha256: string;
}

/** By the path the track is served at (`/assets/downloaded_assets/track_01.mp3`). */
export type BundledTrackDigests = Readonly<Record<string, BundledTrackDigest>>;

/** The header a saved track carries its digest in: the worker serves only entries that have it. */
export const savedDigestHeader = 'x-lahn-sha256';

/** SHA-256 of `bytes`, lower-case hex. */
export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
