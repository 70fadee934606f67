import Box from '@mui/material/Box';
import type { BaseActivityModel } from '../models/base_activity_model';
import { BottomBanner } from '../widgets/ads/bottom_banner';

/** The bottom of every activity page: the banner where the activity shows one, else nothing. */
export function FrameBottomArea({ model }: { model: BaseActivityModel }) {
  if (!model.showBanner) return null;
  return (
    <Box sx={{ flex: 'none' }}>
      <BottomBanner model={model} />
    </Box>
  );
}
