import { base64UrlWithoutPadding, hmacSha1 } from '../../../platform/crypto';

/**
 * The "_s" parameter of an interstitial impression report made at time `t`. The service
 * compares the lower-cased form; the URL-safe alphabet needs no percent-encoding.
 */
export async function interstitialEventSignature(
  appKey: string,
  signingKey: string,
  t: string,
): Promise<string> {
  const digest = await hmacSha1(signingKey, `${appKey}:${t}:admob:i`);
  return base64UrlWithoutPadding(digest).toLowerCase();
}
