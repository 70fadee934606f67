import { BaseActivity } from '../builder_base/models/base_activity';
import { useAppModel } from '../builder_base/models/app_model_context';
import type { AboutModel } from './about_model';
import { AboutActivityWidget } from './about_activity_widget';

export class AboutActivity extends BaseActivity<AboutModel> {
  readonly Screen = () => <AboutActivityWidget model={this.resolveModel(useAppModel())} />;
}
