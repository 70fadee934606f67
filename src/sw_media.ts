/// <reference lib="webworker" />
import { blobWithPicturesHidden, picturesHidden } from './audio_utilities/cover_image/pictures_hidden';

/** A media element's request for a file from its first byte (its first request for that file). */
export function isElementStart(request: Request): boolean {
  const range = request.headers.get('range');
  return request.destination === 'audio' && (range === null || /^bytes=0-/.test(range.trim()));
}

/**
 * The file with the pictures of its tag hidden from the element (see `picturesHidden`), where
 * the answer is the file from its first byte, as sent, with what a range answer needs; any other
 * answer (a failure, an opaque one, one whose headers cross-origin rules hide, one sent
 * compressed, whose headers would no longer fit the bytes) as it came.
 */
export function withPicturesHidden(response: Response): Response {
  const { body, status, headers } = response;
  const fromStart =
    status === 200
      ? response.type === 'basic' || headers.has('accept-ranges')
      : status === 206 && /^bytes 0-/.test(headers.get('content-range') ?? '');
  const encoding = headers.get('content-encoding');
  if (!body || !fromStart || (encoding !== null && encoding !== 'identity')) return response;
  return new Response(body.pipeThrough(picturesHidden()), {
    status,
    statusText: response.statusText,
    headers,
  });
}

/**
 * A saved copy with the pictures of its tag hidden from the element, held as a blob: the worker
 * hands it on without its bytes passing through the worker's code, as it hands the saved copy.
 */
export async function savedWithPicturesHidden(saved: Response): Promise<Response> {
  return new Response(await blobWithPicturesHidden(await saved.blob()), {
    status: saved.status,
    statusText: saved.statusText,
    headers: saved.headers,
  });
}

/**
 * The one byte range `header` asks of a file of `length` bytes, its end held to the file's last
 * byte; null when it cannot be met (starts past the end, ends before it starts, asks for no
 * bytes, or is not one range of bytes).
 */
export function satisfiableRange(header: string, length: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || length === 0) return null;
  const [, first = '', last = ''] = match;
  if (first === '') {
    const suffix = Number(last);
    return last === '' || suffix === 0 ? null : { start: Math.max(0, length - suffix), end: length - 1 };
  }
  const start = Number(first);
  const end = last === '' ? length - 1 : Math.min(Number(last), length - 1);
  return start >= length || start > end ? null : { start, end };
}

/** What a range request asks that a file of `length` bytes cannot give. */
export const rangeNotSatisfiable = (length: number): Response =>
  new Response(null, {
    status: 416,
    statusText: 'Range Not Satisfiable',
    headers: { 'content-range': `bytes */${length}` },
  });
