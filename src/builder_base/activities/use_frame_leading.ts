import { useMemo } from 'react';
import { useAppModel } from '../models/app_model_context';
import type { BaseActivityModel } from '../models/base_activity_model';
import type { Leading } from '../widgets/app_bar/leading_control';
import { useOpenDrawer } from '../widgets/drawer/use_open_drawer';
import { hasDrawer, showsLeading } from './frame_rules';

/** The app bar's leading control of an activity: none, its drawer, or back where it can go back. */
export function useFrameLeading(model: BaseActivityModel): Leading {
  const openDrawer = useOpenDrawer(useAppModel().appDrawer);
  // The same object while nothing changes, so the app bar's row is not drawn again for it.
  return useMemo(() => {
    if (!showsLeading(model)) return { kind: 'none' };
    return hasDrawer(model) ? { kind: 'drawer', open: openDrawer } : { kind: 'auto' };
  }, [model, openDrawer]);
}
