import type { ComponentType, ReactNode } from 'react';
import type { AssetImage, BaseActivityModel } from './base_activity_model';
import type { DashboardWidget } from '../widgets/dashboard/dashboard_widget';
import type { AppModel } from './app_model';
import { useAppModel } from './app_model_context';
import { lazyComponent } from '../../platform/lazy_widget';

/** One configured activity: its model, the dashboard elements it contributes and its screen. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardElements: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** The route's screen (see `activityScreen`). */
  abstract readonly Screen: ActivityScreen;

  /** The dashboard element held under `id`; a missing id is a configuration error. */
  element(id: string): DashboardWidget {
    const element = this.dashboardElements.get(id);
    if (!element) {
      throw new Error(
        `Configuration error: activity "${this.model.routeName}" holds no dashboard element "${id}"`,
      );
    }
    return element;
  }

  /**
   * The pictures the screen draws as it opens (a home screen asks for them before it renders);
   * `activities` resolves what the screen shows of other activities.
   */
  screenImages(_activities: readonly BaseActivity[]): readonly AssetImage[] {
    return this.model.appBarImage ? [this.model.appBarImage] : [];
  }

  /**
   * The model the screen is built with: that of the first configured activity with this
   * route name, else this activity's own.
   */
  resolveModel(appModel: AppModel): M {
    const found = findActivity(appModel.activityList, this.model.routeName);
    return (found?.model ?? this.model) as M;
  }
}

/** The first activity whose route name equals `routeName` as a whole text. */
export function findActivity(
  activities: readonly BaseActivity[],
  routeName: string,
): BaseActivity | undefined {
  return activities.find((activity) => activity.model.routeName === routeName);
}

/** A route's screen; its code loads on first show, or earlier through `preload`. */
export interface ActivityScreen {
  (): ReactNode;
  preload(): Promise<unknown>;
}

/**
 * A route's screen: the kind's view, loaded on demand so that the first screen does not wait
 * for every screen's code, with the model resolved through the activity list.
 */
export function activityScreen<M extends BaseActivityModel>(
  activity: BaseActivity<M>,
  load: () => Promise<ComponentType<{ model: M }>>,
): ActivityScreen {
  const { View, load: preload } = lazyComponent(load);
  function Screen() {
    return <View model={activity.resolveModel(useAppModel())} />;
  }
  return Object.assign(Screen, { preload });
}
