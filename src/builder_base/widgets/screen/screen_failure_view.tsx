import { useId } from 'react';
import Box from '@mui/material/Box';
import { useNavigator, useRoutePlace } from '../../../platform/navigation/navigator_widget';
import { useInterfaceTexts } from '../../models/app_model_context';
import { PlainButton } from '../plain_button';

/**
 * Says that a screen could not be shown, in place of it. Part of the first screen's code, so
 * that it shows when nothing more can be fetched.
 */
export function ScreenFailureView({ codeMissing, onRetry }: { codeMissing: boolean; onRetry: () => void }) {
  const texts = useInterfaceTexts();
  const appNavigator = useNavigator();
  const { route, index } = useRoutePlace();
  const titleId = useId();
  return (
    <Box
      component="main"
      aria-labelledby={titleId}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Box component="h1" id={titleId} dir="auto" sx={{ typography: 'h6', m: 0 }}>
        {texts.screenFailedTitle}
      </Box>
      {codeMissing && (
        <Box component="p" dir="auto" sx={{ typography: 'body1', m: 0 }}>
          {texts.codeMissing}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
        {index > 0 && <PlainButton onClick={() => appNavigator.removeRoute(route)}>{texts.back}</PlainButton>}
        <PlainButton main onClick={onRetry}>
          {texts.tryAgain}
        </PlainButton>
      </Box>
    </Box>
  );
}
