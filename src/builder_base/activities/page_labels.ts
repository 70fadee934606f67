import type { BaseActivityModel } from '../models/base_activity_model';

const pageLabels: Readonly<Record<string, string>> = {
  DashboardModel: 'Dashboard page',
  AudioPlayerModel: 'Audio player page',
  AboutModel: 'About page',
};

/** The accessibility label of a page, by its model's kind. */
export function pageLabel(model: BaseActivityModel): string {
  return pageLabels[model.kindName] ?? `${model.title} page`;
}
