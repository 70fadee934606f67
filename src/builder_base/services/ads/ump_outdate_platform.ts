import { invokeMethod } from '../../../platform/method_channel';

/** The platform's removal of an outdated stored consent string. */
export interface UmpOutdatePlatform {
  /** True when a string was removed; null when the platform does not say. */
  deleteTCString(): Promise<boolean | null>;
}

export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  async deleteTCString(): Promise<boolean | null> {
    const removed = await invokeMethod('ump_outdate', 'deleteTCString');
    return typeof removed === 'boolean' ? removed : null;
  }
}
