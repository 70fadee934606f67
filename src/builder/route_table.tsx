/*
 * Turns the configured activities into a map from route name to screen component, which the app
 * root uses both to tell the navigator whether a route exists and to render it. The splash entry
 * holds the home activity found while the table is built. Without one, building still succeeds and
 * the error appears when the splash renders.
 */
import type { ComponentType } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { findActivity } from '../builder_base/models/base_activity';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';

export const splashRoute = '/splash';

export type RouteTable = ReadonlyMap<string, ComponentType>;

export type SplashScreen = ComponentType<{ homeActivityModel: BaseActivityModel }>;

/**
 * Each activity's route (a later duplicate replaces an earlier one), then the splash route,
 * which opens the home activity.
 */
export function buildRouteTable(appModel: AppModel, Splash: SplashScreen): RouteTable {
  const table = new Map<string, ComponentType>();
  for (const activity of appModel.activityList) table.set(activity.model.routeName, activity.Screen);
  const home = findActivity(appModel.activityList, appModel.homeRoute);
  // Set last, so it also replaces an activity that is itself named `/splash`.
  table.set(
    splashRoute,
    home
      ? () => <Splash homeActivityModel={home.model} />
      : () => {
          throw new Error(`Configuration error: no activity has the home route "${appModel.homeRoute}"`);
        },
  );
  return table;
}
