import type { HttpResponse } from '../../../platform/http';

/** The body as text in the charset its content type names; JSON's UTF-8 otherwise. */
export function responseText(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";]+)"?/i.exec(response.header('content-type') ?? '')?.[1]?.trim();
  return decoderFor(charset).decode(response.bodyBytes);
}

function decoderFor(charset: string | undefined): TextDecoder {
  try {
    return new TextDecoder(charset ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}
