import { useEffect } from 'react';
import { filter, take, type Subscription } from 'rxjs';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { assetUrl } from '../../platform/assets';
import { useNavigator } from '../../platform/navigation/navigator_widget';
import { useScreenSize } from '../../platform/screen_size';
import { hideSystemOverlays, showSystemOverlays } from '../../platform/system_ui';
import { useAppModel } from '../models/app_model_context';
import type { BaseActivityModel } from '../models/base_activity_model';
import { defaultRemoteDelayCeilingMillis } from '../models/service_configs';
import { useAppServices } from '../services/app_services';
import { webpTwinOf } from '../models/webp_twins';
import { AgreementCubitContext } from '../services/agreement/agreement_scope';
import { AgreementDisabledState } from '../services/agreement/agreement_state';
import { argbToCss } from '../theme/colors';
import { alignedOffset, spinnerAlignment } from './splash_layout';
import { randomDelay, SplashTimer } from './splash_timer';

/** The platform spinner's stroke, in logical pixels, whatever its size. */
const spinnerStroke = 4;
/** MUI draws its spinner in a 44-unit box; its thickness is in those units. */
const spinnerViewBox = 44;

/**
 * The first route: the splash image with a spinner until the agreement is settled and the
 * splash delay (its own, or the reporting service's) has passed; then the home activity
 * replaces it as the only route.
 */
export function SplashScreenActivity({ homeActivityModel }: { homeActivityModel: BaseActivityModel }) {
  const { splashScreenActivityModel: model, interfaceTexts: texts } = useAppModel();
  const agreement = AgreementCubitContext.use();
  const appNavigator = useNavigator();
  const { navigationController, ads } = useAppServices();
  const screen = useScreenSize();

  useEffect(() => {
    hideSystemOverlays();
    return showSystemOverlays;
  }, []);

  useEffect(() => {
    let remoteDelays: Subscription | undefined;
    const timer = new SplashTimer(() => {
      remoteDelays?.unsubscribe();
      void navigationController.navigate(homeActivityModel, () => {
        void appNavigator.pushNamedAndRemoveUntil(homeActivityModel.routeName, () => false);
      });
    });
    // The current state counts too: the holder may have decided before this effect ran.
    const waiting = agreement.states
      .pipe(
        filter((state) => state instanceof AgreementDisabledState),
        take(1),
      )
      .subscribe(() => {
        timer.schedule(randomDelay(model.minDelayMillis, model.maxDelayMillis));
        const ceiling = model.remoteDelayCeilingMillis ?? defaultRemoteDelayCeilingMillis;
        remoteDelays = ads.reporter.splashDelays.subscribe((delay) =>
          timer.schedule(Math.min(delay, ceiling)),
        );
      });
    return () => {
      waiting.unsubscribe();
      remoteDelays?.unsubscribe();
      timer.cancel();
    };
  }, [agreement, homeActivityModel, model, appNavigator, navigationController, ads]);

  const webp = webpTwinOf(model.image.asset);
  const spinner = { width: model.progressSize, height: model.progressSize };
  const offset = alignedOffset(
    spinnerAlignment(
      screen,
      { width: model.imageWidth, height: model.imageHeight },
      { x: model.progressX, y: model.progressY },
    ),
    screen,
    spinner,
  );
  return (
    <Box component="main" aria-label={texts.splashPage} sx={{ position: 'relative', height: '100%' }}>
      {/* Drawn as the page's boot image is, so that nothing moves when the app takes over. */}
      <picture>
        {webp && <source srcSet={assetUrl(webp)} type="image/webp" />}
        <Box
          component="img"
          src={assetUrl(model.image.asset)}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </picture>
      <CircularProgress
        aria-label={texts.loading}
        size={model.progressSize}
        thickness={(spinnerStroke * spinnerViewBox) / model.progressSize}
        sx={{ position: 'absolute', left: offset.x, top: offset.y, color: argbToCss(model.progressColor) }}
      />
    </Box>
  );
}
