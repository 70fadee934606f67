import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { BaseActivityModel } from '../../models/base_activity_model';
import type { EventLog } from '../analytics/event_log';
import type { CrashReports } from '../crash_reporting';
import type { NavigationListener } from './navigation_listener';

/** The activity kind as crash reports name it. */
export function activityKindHint(model: BaseActivityModel): string {
  switch (model.kindName) {
    case 'EcommerceProductModel':
      return 'ecommerce_product_activity';
    case 'DashboardModel':
      return 'dashboard_activity';
    case 'AudioPlayerModel':
      return 'audio_player_activity';
    default:
      return 'about_activity';
  }
}

/** Every activity navigation passes here, so that listeners may step in first. */
export class NavigationController {
  constructor(
    private readonly eventLog: EventLog,
    private readonly crashReports: CrashReports,
  ) {}

  /** Only ever appended to. */
  readonly navigationListeners: NavigationListener[] = [];

  addListener(listener: NavigationListener): void {
    this.navigationListeners.push(listener);
  }

  async navigate(model: BaseActivityModel, proceed: () => void): Promise<void> {
    // One navigation proceeds at most once, whoever calls the finish step and however often.
    let finished = false;
    const finish = () => {
      if (finished) return;
      void this.eventLog.logEvent('v3-navigation', { to: model.kindName });
      this.navigationListeners.forEach((listener) => listener.onNavigated(model));
      finished = true;
      proceed();
    };
    try {
      let takenOver = false;
      // A listener appended meanwhile (start-up registers some late) joins the next navigation.
      for (const listener of [...this.navigationListeners]) {
        if (await listener.interceptNavigation(model, finish)) takenOver = true;
      }
      if (!takenOver) finish();
    } catch (error) {
      await this.crashReports.captureException(error, {
        exception: `Error when navigating to ${activityKindHint(model)}`,
      });
      finish();
    }
  }

  /** Opens an activity: listeners first, then its route is pushed by name. */
  openActivity(model: BaseActivityModel, appNavigator: AppNavigator): Promise<void> {
    return this.navigate(model, () => void appNavigator.pushNamed(model.routeName));
  }
}
