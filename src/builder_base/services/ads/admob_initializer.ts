import type { AdapterStatus, MobileAdsService } from '../../../platform/mobile_ads/mobile_ads';
import { consoleLog } from '../../../platform/log';

/** A slow mobile ads service holds start-up, and so the first screen, no longer than this. */
export const mobileAdsInitTimeoutMillis = 3000;

type Statuses = Readonly<Record<string, AdapterStatus>>;

/** The adapter statuses, or null when the service failed or took too long. */
async function statusesInTime(service: MobileAdsService): Promise<Statuses | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), mobileAdsInitTimeoutMillis);
  });
  try {
    return await Promise.race([service.initialize(), timeout]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Initialises the mobile ads service, waiting at most 3 s; the service may still finish
 * later. Always true: the service counts as initialised either way.
 */
export async function admobInitialize(service: MobileAdsService): Promise<boolean> {
  const statuses = await statusesInTime(service);
  if (statuses === null) consoleLog(':::Admob initialize timeout:::');
  else {
    for (const [name, status] of Object.entries(statuses)) {
      consoleLog(':::Admob adapters:::');
      consoleLog(`${name}::${status.description}`);
    }
  }
  return true;
}
