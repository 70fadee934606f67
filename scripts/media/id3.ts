// ID3v2.3 tag with title, artist, album and an optional front cover.

import { ID3Writer } from 'browser-id3-writer';

export interface TrackTag {
  readonly title: string;
  readonly artist: string;
  readonly album?: string;
  readonly picture?: Uint8Array;
  /** The tag writer records the type it detects in the bytes; a stated type must agree with it. */
  readonly pictureMime?: string;
}

const frontCover = 3;

function detectedMime(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return undefined;
}

/** A copy that owns exactly its bytes: the writer reads whole buffers, not views. */
const ownBuffer = (bytes: Uint8Array): ArrayBuffer => bytes.slice().buffer;

/** The MP3 with the tag in front of it. */
export function tagMp3(audio: Uint8Array, tag: TrackTag): Uint8Array<ArrayBuffer> {
  const writer = new ID3Writer(ownBuffer(audio));
  writer.setFrame('TIT2', tag.title).setFrame('TPE1', [tag.artist]);
  if (tag.album !== undefined) writer.setFrame('TALB', tag.album);
  if (tag.picture !== undefined) {
    const mime = detectedMime(tag.picture);
    if (mime === undefined) throw new Error('cover picture must be a PNG or JPEG');
    if (tag.pictureMime !== undefined && tag.pictureMime !== mime) {
      throw new Error(`cover picture is ${mime}, not ${tag.pictureMime}`);
    }
    writer.setFrame('APIC', { type: frontCover, data: ownBuffer(tag.picture), description: '' });
  }
  return new Uint8Array(writer.addTag());
}
