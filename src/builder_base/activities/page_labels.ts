import type { InterfaceTextName, InterfaceTexts } from '../interface_texts';
import type { BaseActivityModel } from '../models/base_activity_model';

const pageLabels: Readonly<Record<string, InterfaceTextName>> = {
  DashboardModel: 'dashboardPage',
  AudioPlayerModel: 'audioPlayerPage',
  AboutModel: 'aboutPage',
};

/** The accessibility label of a page, by its model's kind. */
export function pageLabel(model: BaseActivityModel, texts: InterfaceTexts): string {
  const name = pageLabels[model.kindName];
  return name ? texts[name] : `${model.title} page`;
}
