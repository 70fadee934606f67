import type { MethodChannel } from '../../../platform/method_channel';

/** The platform's removal of an outdated stored consent string. */
export interface UmpOutdatePlatform {
  /** True when a string was removed; null when the platform does not say. */
  deleteTCString(): Promise<boolean | null>;
}

/** Over the "ump_outdate" channel. */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  constructor(private readonly channel: MethodChannel) {}

  async deleteTCString(): Promise<boolean | null> {
    const removed = await this.channel.invoke('deleteTCString');
    return typeof removed === 'boolean' ? removed : null;
  }
}
