/*
 * Connects the about model to its screen, whose widget module is imported dynamically inside a
 * callback.
 */
import { activityScreen, BaseActivity, type ActivityScreen } from '../builder_base/models/base_activity';
import type { AboutModel } from './about_model';

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly Screen: ActivityScreen = activityScreen(this, () =>
    import('./about_activity_widget').then((m) => m.AboutActivityWidget),
  );
}
