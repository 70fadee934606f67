import { ID3_HEADER_BYTES, id3TagSize, pictureFrameOffsets } from './id3_picture';
import { joinedBytes } from '../../platform/bytes';

/** The experimental frame IDs (which players skip) that hidden pictures take: same lengths. */
const hiddenId = { 2: 'XPC', 3: 'XAPC', 4: 'XAPC' } as const;

/** A tag larger than this passes as it is rather than be held whole. */
const MAX_HELD_TAG_BYTES = 32 * 1024 * 1024;

/**
 * Where the tag that `header` (a file's first bytes) opens ends, for a tag to be held whole and
 * patched; null for a file without one, or whose tag passes as it is.
 */
function heldTagEnd(header: Uint8Array): number | null {
  const size = id3TagSize(header);
  return size === null || size > MAX_HELD_TAG_BYTES ? null : ID3_HEADER_BYTES + size;
}

/** Renames the picture frames of the whole tag that `tag` holds, in place. */
function hidePictureFrames(tag: Uint8Array): void {
  const major = tag[3] as 2 | 3 | 4;
  const id = Array.from(hiddenId[major], (char) => char.charCodeAt(0));
  for (const offset of pictureFrameOffsets(tag) ?? []) tag.set(id, offset);
}

function joined(parts: readonly Uint8Array[], length: number): Uint8Array {
  return parts.length === 1 ? parts[0]! : joinedBytes(parts, length);
}

/**
 * Passes an MP3 read from its first byte with the pictures of its ID3v2 tag renamed to an
 * experimental frame, for a media element to play. Chrome reads about a megabyte of a file
 * whose tag holds a picture before it reports the metadata (it waits on the picture as on a
 * stream of its own), so over a slow link the first sound came seconds late; without it the
 * element starts as soon as the first frames are in. Every byte stays where it was, so byte
 * ranges still hold; the tag is held until it is whole, which the element waits for anyway.
 */
export function picturesHidden(): TransformStream<Uint8Array, Uint8Array> {
  let held: Uint8Array[] = [];
  let heldLength = 0;
  let needed = ID3_HEADER_BYTES;
  let passing = false;
  const release = (controller: TransformStreamDefaultController<Uint8Array>, patch: boolean) => {
    const bytes = joined(held, heldLength);
    if (patch) hidePictureFrames(bytes.subarray(0, needed));
    passing = true;
    held = [];
    controller.enqueue(bytes);
  };
  return new TransformStream({
    transform(chunk, controller) {
      if (passing) return controller.enqueue(chunk);
      held.push(chunk);
      heldLength += chunk.length;
      if (heldLength < needed) return;
      if (needed === ID3_HEADER_BYTES) {
        const tagEnd = heldTagEnd(joined(held, heldLength));
        if (tagEnd === null) return release(controller, false);
        needed = tagEnd;
        if (heldLength < needed) return;
      }
      release(controller, true);
    },
    flush(controller) {
      // A file that ends inside its tag is passed as it came.
      if (!passing && heldLength > 0) release(controller, false);
    },
  });
}

/**
 * `file` with its tag's pictures renamed as `picturesHidden` does, for a copy held whole: a blob
 * of the renamed tag and the rest of the file as it was, so that no byte of the audio is read.
 */
export async function blobWithPicturesHidden(file: Blob): Promise<Blob> {
  const tagEnd = heldTagEnd(new Uint8Array(await file.slice(0, ID3_HEADER_BYTES).arrayBuffer()));
  // A file that ends inside its tag is passed as it came.
  if (tagEnd === null || tagEnd > file.size) return file;
  const tag = new Uint8Array(await file.slice(0, tagEnd).arrayBuffer());
  hidePictureFrames(tag);
  return new Blob([tag, file.slice(tagEnd)], { type: file.type });
}
