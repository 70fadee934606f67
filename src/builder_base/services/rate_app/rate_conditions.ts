import type { PreferenceStore } from '../../../platform/preferences';

/** What happens around the prompt; each condition may react to it. */
export type RateEvent = 'initialised' | 'dialogOpened' | 'rate' | 'later' | 'noThanks';

export const dayMillis = 24 * 60 * 60 * 1000;

/** One reason to prompt or not, kept in the preference store under the service's prefix. */
export interface RateCondition {
  read(store: PreferenceStore, prefix: string, now: number): Promise<void>;
  save(store: PreferenceStore, prefix: string): Promise<void>;
  isMet(now: number): boolean;
  /** Applies `event`; true when the condition reacted, so that everything must be saved. */
  onEvent(event: RateEvent, now: number): boolean;
}

/** No prompt before a date: some days after the first run, later again after "Maybe later". */
export class MinimumDaysCondition implements RateCondition {
  private minimumDate = 0;

  constructor(
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async read(store: PreferenceStore, prefix: string, now: number): Promise<void> {
    this.minimumDate = (await store.getInt(`${prefix}minimumDate`)) ?? now + this.minDays * dayMillis;
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setInt(`${prefix}minimumDate`, this.minimumDate);
  }

  isMet(now: number): boolean {
    return this.minimumDate < now;
  }

  onEvent(event: RateEvent, now: number): boolean {
    if (event !== 'later') return false;
    this.minimumDate = now + this.remindDays * dayMillis;
    return true;
  }
}

/** No prompt before a number of launches; the count is kept whatever the threshold. */
export class MinimumLaunchesCondition implements RateCondition {
  private launches = 0;
  private minimumLaunches: number;

  constructor(
    minLaunches: number,
    private readonly remindLaunches: number,
  ) {
    this.minimumLaunches = minLaunches;
  }

  async read(store: PreferenceStore, prefix: string): Promise<void> {
    this.launches = (await store.getInt(`${prefix}launches`)) ?? 0;
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setInt(`${prefix}launches`, this.launches);
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }

  onEvent(event: RateEvent): boolean {
    if (event === 'initialised') this.launches += 1;
    else if (event === 'later') this.minimumLaunches = this.launches + this.remindLaunches;
    else return false;
    return true;
  }
}

/** Set for good once the user rated or declined. */
export class DoNotOpenAgainCondition implements RateCondition {
  private doNotOpenAgain = false;

  async read(store: PreferenceStore, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await store.getBool(`${prefix}doNotOpenAgain`)) ?? false;
  }

  save(store: PreferenceStore, prefix: string): Promise<void> {
    return store.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'rate' && event !== 'noThanks') return false;
    this.doNotOpenAgain = true;
    return true;
  }
}
