import Box from '@mui/material/Box';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { useAppServices } from '../../services/app_services';
import { standardBannerSize } from '../../../platform/mobile_ads/mobile_ads';
import { useMeasuredSize } from '../dashboard/use_measured_size';

/** A border this thin is drawn as a box: browsers widen thinner borders to a whole pixel. */
const ruleWidth = '0.5px';

/**
 * The bottom bar of an activity: a thin black rule, then 16 px above and 8 px below the
 * activity's banner, centred inside the safe area. Without a banner the rule and padding remain.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const banner = useAppServices().ads.bannerManager.bannerFor(model);
  const [measure, { width }] = useMeasuredSize<HTMLDivElement>();
  // A screen narrower than the banner (large zoom) gets the whole banner, scaled down to fit.
  const scale = width > 0 && width < standardBannerSize.width ? width / standardBannerSize.width : 1;
  return (
    <Box data-testid="bottom-banner">
      <Box data-testid="bottom-banner-rule" sx={{ height: ruleWidth, bgcolor: '#000000' }} />
      <Box
        ref={measure}
        sx={{
          pt: '16px',
          pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          display: 'flex',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ zoom: scale }}>{banner}</Box>
      </Box>
    </Box>
  );
}
