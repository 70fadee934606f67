import type { ComponentType } from 'react';
import { activityScreen, BaseActivity } from '../builder_base/models/base_activity';
import type { AboutModel } from './about_model';
import { AboutActivityWidget } from './about_activity_widget';

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly Screen: ComponentType = activityScreen(this, AboutActivityWidget);
}
