import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { developerLog } from '../../../platform/log';
import { defaultAdRequest, standardBannerSize, type BannerAd } from '../../../platform/mobile_ads/mobile_ads';
import { useAppServices } from '../../services/app_services';

interface BannerShown {
  readonly ad: BannerAd | null;
  readonly isLoaded: boolean;
  readonly hasFailed: boolean;
}

const loading: BannerShown = { ad: null, isLoaded: false, hasFailed: false };

/** Creates the banner ad for as long as it is mounted; a failed load is not retried. */
function useBannerAd(adUnitId: string, onImpression: () => void): BannerShown {
  const { mobileAds } = useAppServices().ads.platform;
  const [shown, setShown] = useState(loading);
  const latestOnImpression = useRef(onImpression);
  latestOnImpression.current = onImpression;
  useEffect(() => {
    let mounted = true;
    let released = false;
    const release = (ad: BannerAd) => {
      if (released) return;
      released = true;
      try {
        ad.dispose();
      } catch {
        // Nothing is left to release.
      }
    };
    let ad: BannerAd;
    try {
      ad = mobileAds.createBannerAd({
        adUnitId,
        size: standardBannerSize,
        request: defaultAdRequest,
        listener: {
          onAdLoaded: (loaded) => {
            if (mounted) setShown({ ad: loaded, isLoaded: true, hasFailed: false });
          },
          onAdFailedToLoad: (failed) => {
            release(failed);
            if (mounted) setShown({ ad: null, isLoaded: false, hasFailed: true });
          },
          onAdImpression: (seen) => {
            if (!mounted) return;
            latestOnImpression.current();
            developerLog(
              `Admob banner imp ${seen} loaded: ${seen.responseInfo?.mediationAdapterClassName ?? null}`,
            );
          },
        },
      });
      ad.load();
    } catch {
      setShown({ ad: null, isLoaded: false, hasFailed: true });
      return;
    }
    return () => {
      mounted = false;
      release(ad);
    };
  }, [adUnitId, mobileAds]);
  return shown;
}

/** A 320 × 50 banner: its space is kept while it loads; it collapses when the load fails. */
export function AdmobBannerWidget({
  adUnitId,
  onImpression,
}: {
  adUnitId: string;
  onImpression: () => void;
}) {
  const { ad, isLoaded, hasFailed } = useBannerAd(adUnitId, onImpression);
  if (hasFailed) return <Box sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      sx={{
        width: standardBannerSize.width,
        height: standardBannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isLoaded && ad ? ad.view() : null}
    </Box>
  );
}
