/// <reference lib="webworker" />
import { picturesHidden } from './audio_utilities/cover_image/pictures_hidden';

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
