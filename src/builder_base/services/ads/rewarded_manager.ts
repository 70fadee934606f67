import type { NavigationListener } from '../navigation/navigation_listener';
import type { RewardedController } from './ad_controllers';

/** Holds the rewarded ad sources; it never takes a navigation over and is not registered. */
export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[] = [];

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
