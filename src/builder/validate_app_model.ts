import type { AppModel } from '../builder_base/models/app_model';
import type { TextStyleConfig, TextTheme, ThemeConfig } from '../builder_base/theme/theme_config';
import { knownFontFamilies } from '../builder_base/theme/theme_config';
import type {
  DashboardWidget,
  DashboardWidgetFactory,
} from '../builder_base/widgets/dashboard/dashboard_widget';
import { resolveDashboardWidget } from '../builder_base/widgets/dashboard/resolve_dashboard_widget';
import { DashboardModel } from '../dashboard_activity/dashboard_model';

class ConfigurationError extends Error {
  constructor(message: string) {
    super(`Configuration error: ${message}`);
    this.name = 'ConfigurationError';
  }
}

const resolve = (appModel: AppModel, factory: DashboardWidgetFactory): DashboardWidget =>
  resolveDashboardWidget(appModel.activityList, factory);

function textStyles(theme: TextTheme): TextStyleConfig[] {
  return Object.values(theme).filter((s): s is TextStyleConfig => s !== undefined);
}

function themeStyles(theme: ThemeConfig): TextStyleConfig[] {
  return [
    ...textStyles(theme.textTheme),
    ...textStyles(theme.primaryTextTheme),
    ...(theme.appBarTheme ? [theme.appBarTheme.titleTextStyle] : []),
  ];
}

function elementStyles(element: DashboardWidget): TextStyleConfig[] {
  return element.kind === 'sectionTitle'
    ? [element.textStyle]
    : element.kind === 'carousel'
      ? []
      : [element.titleStyle, element.subtitleStyle];
}

/**
 * Checks what would otherwise fail only when a screen is drawn: the home route, route names,
 * dashboard references and font families. Fails with a message naming the missing thing.
 */
export function validateAppModel(appModel: AppModel): void {
  const seen = new Set<string>();
  for (const { model } of appModel.activityList) {
    if (seen.has(model.routeName))
      throw new ConfigurationError(`the route "${model.routeName}" is used twice`);
    seen.add(model.routeName);
  }
  if (!seen.has(appModel.homeRoute)) {
    throw new ConfigurationError(`no activity has the home route "${appModel.homeRoute}"`);
  }
  const styles = [
    ...themeStyles(appModel.globalTheme),
    ...textStyles(appModel.appDrawer.textTheme),
    ...appModel.activityList.flatMap(({ model }) => (model.theme ? themeStyles(model.theme) : [])),
  ];
  for (const { model } of appModel.activityList) {
    if (!(model instanceof DashboardModel)) continue;
    for (const element of model.elementFactories.map((factory) => resolve(appModel, factory))) {
      styles.push(...elementStyles(element));
      if (element.kind === 'carousel') {
        element.cardFactories.forEach((factory) => styles.push(...elementStyles(resolve(appModel, factory))));
      }
    }
  }
  for (const style of styles) {
    const family = style.fontFamily;
    if (family !== undefined && !(knownFontFamilies as readonly string[]).includes(family)) {
      throw new ConfigurationError(`unknown font family "${family}"`);
    }
  }
}
