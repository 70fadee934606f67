/** An HTTP answer whatever its status: callers decide what a status means to them. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  /** Header value by case-insensitive name; null when absent. */
  header(name: string): string | null;
  readonly bodyBytes: Uint8Array;
}

/** Bounds of one request; without them the whole body is read, however long it takes. */
export interface HttpLimits {
  /** A longer body is not read on: the request fails with `BodyTooLargeError`. */
  readonly maxBytes?: number;
  /** Aborts the connection and the reading of the body. */
  readonly signal?: AbortSignal;
}

/** The body was longer than the request allowed; what came so far was dropped. */
export class BodyTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * GET `url`; rejects when no answer arrives (offline, refused, blocked, aborted) or when the
 * body is longer than `limits.maxBytes`.
 */
export async function httpGet(
  url: string,
  limits: HttpLimits = {},
  fetchFn: Fetch = (input, init) => fetch(input, init),
): Promise<HttpResponse> {
  const response = await fetchFn(url, { signal: limits.signal ?? null });
  const bodyBytes =
    limits.maxBytes === undefined
      ? new Uint8Array(await response.arrayBuffer())
      : await boundedBody(response, limits.maxBytes);
  return {
    statusCode: response.status,
    reasonPhrase: response.statusText,
    header: (name) => response.headers.get(name),
    bodyBytes,
  };
}

/** Reads at most `maxBytes`; the connection is closed as soon as the body proves longer. */
async function boundedBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length')) > maxBytes) {
    await response.body?.cancel();
    throw new BodyTooLargeError(maxBytes);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new BodyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  return new Uint8Array(await new Blob(chunks).arrayBuffer());
}
