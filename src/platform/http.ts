/** An HTTP answer whatever its status: callers decide what a status means to them. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly reasonPhrase: string;
  /** Header value by case-insensitive name; null when absent. */
  header(name: string): string | null;
  readonly bodyBytes: Uint8Array;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** GET `url`; rejects only when no answer arrives (offline, refused, blocked). */
export async function httpGet(
  url: string,
  fetchFn: Fetch = (input, init) => fetch(input, init),
): Promise<HttpResponse> {
  const response = await fetchFn(url);
  const bodyBytes = new Uint8Array(await response.arrayBuffer());
  return {
    statusCode: response.status,
    reasonPhrase: response.statusText,
    header: (name) => response.headers.get(name),
    bodyBytes,
  };
}
