import type { BaseActivityModel } from '../../models/base_activity_model';

/** A service consulted before, and told after, every activity navigation. */
export interface NavigationListener {
  /** True when the listener takes the navigation over and will run `proceed` itself later. */
  interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  onNavigated(model: BaseActivityModel): void;
}
