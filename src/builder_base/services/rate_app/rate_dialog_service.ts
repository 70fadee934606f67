import type { PreferenceStore } from '../../../platform/preferences';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RateCondition,
  type RateEvent,
} from './rate_conditions';

export interface RateDialogOptions {
  readonly preferencesPrefix: string;
  /** The store listing's application id. */
  readonly storeIdentifier: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

/** What the service reaches outside the app. */
export interface RateDialogPlatform {
  readonly preferences: PreferenceStore;
  now(): number;
  /** Opens a web page outside the app; throws when it cannot. */
  launchUrl(url: string): void;
}

/** The store page of an app: on Android the store app answers the link, elsewhere a browser. */
export function storePageUrl(storeIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}

/** The prompt's conditions over the preference store, and the way to the store page. */
export class RateDialogService {
  private readonly conditions: readonly RateCondition[];

  constructor(
    private readonly options: RateDialogOptions,
    private readonly platform: RateDialogPlatform,
  ) {
    this.conditions = [
      new MinimumDaysCondition(options.minDays, options.remindDays),
      new MinimumLaunchesCondition(options.minLaunches, options.remindLaunches),
      new DoNotOpenAgainCondition(),
    ];
  }

  /** Reads every condition, then counts this launch; fails when the store does. */
  async init(): Promise<void> {
    const now = this.platform.now();
    for (const condition of this.conditions) {
      await condition.read(this.platform.preferences, this.options.preferencesPrefix, now);
    }
    await this.fire('initialised');
  }

  get shouldOpenDialog(): boolean {
    const now = this.platform.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  /** Tells every condition; if any reacted, saves them all. Fails when the store does. */
  async fire(event: RateEvent): Promise<void> {
    const now = this.platform.now();
    const reactions = this.conditions.map((condition) => condition.onEvent(event, now));
    if (!reactions.includes(true)) return;
    for (const condition of this.conditions) {
      await condition.save(this.platform.preferences, this.options.preferencesPrefix);
    }
  }

  /** Opens the store listing; a page that cannot be opened is no concern of the prompt. */
  launchStore(): void {
    try {
      this.platform.launchUrl(storePageUrl(this.options.storeIdentifier));
    } catch {
      // Nothing to tell the user: the dialog has closed and the answer is kept.
    }
  }
}
