import type { BaseActivityModel } from '../../models/base_activity_model';

/** The banner area at the bottom of an activity (being written). */
export function BottomBanner(_props: { model: BaseActivityModel }) {
  return null;
}
