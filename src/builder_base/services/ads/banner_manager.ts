import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { EventLog } from '../analytics/event_log';
import type { NavigationListener } from '../navigation/navigation_listener';
import type { BannerController } from './ad_controllers';

/** Picks, for each activity, one of the banner sources that the activity allows. */
export class BannerManager implements NavigationListener {
  /** Filled by ads start-up. */
  readonly controllers: BannerController[] = [];

  /** `random` gives a number in [0, 1). */
  constructor(
    private readonly eventLog: EventLog,
    private readonly random: () => number = Math.random,
  ) {}

  /** A new banner view for `model`, from a source chosen at random among the allowed ones. */
  bannerFor(model: BaseActivityModel): ReactNode | null {
    if (this.controllers.length === 0 || !model.showBanner) return null;
    const eligible = this.controllers.filter((c) => model.bannerAdKinds.includes(c.kindName));
    const chosen = eligible[Math.floor(this.random() * eligible.length)];
    if (!chosen) return null;
    return chosen.bannerView(
      () => void this.eventLog.logEvent('v3-imp-banner-ad', { name: chosen.kindName }),
    );
  }

  /** Banners never hold a navigation. */
  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
