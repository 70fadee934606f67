import { Suspense, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { FailureBoundary } from '../../../platform/failure_boundary';
import { CodeLoadError, retryFailedCode } from '../../../platform/load_once';
import { useInterfaceTexts } from '../../models/app_model_context';
import { ScreenFailureView } from './screen_failure_view';

/** How long a screen's code may take to arrive before the wait is told as a failure. */
export const screenLoadBoundMillis = 15_000;
/** A screen that comes sooner shows no spinner: a flash of one would only distract. */
const spinnerDelayMillis = 400;

/**
 * One screen of the stack: a spinner while its code comes (after a moment), and where the code
 * does not come (offline, an error answer, no answer within the bound) or the screen fails to
 * draw, a page that says so, with a retry and a way back, instead of a blank app.
 */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  // A screen opened anew fetches again what failed to come before.
  useState(retryFailedCode);
  return (
    <FailureBoundary
      fallback={(error, retry) => (
        <ScreenFailureView codeMissing={error instanceof CodeLoadError} onRetry={retry} />
      )}
    >
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </FailureBoundary>
  );
}

function ScreenLoading() {
  const texts = useInterfaceTexts();
  const [phase, setPhase] = useState<'quiet' | 'spinning' | 'stalled'>('quiet');
  useEffect(() => {
    const spin = setTimeout(() => setPhase('spinning'), spinnerDelayMillis);
    const stall = setTimeout(() => setPhase('stalled'), screenLoadBoundMillis);
    return () => {
      clearTimeout(spin);
      clearTimeout(stall);
    };
  }, []);
  if (phase === 'stalled') {
    throw new CodeLoadError(new Error(`The screen's code did not arrive within ${screenLoadBoundMillis} ms`));
  }
  if (phase === 'quiet') return null;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress disableShrink aria-label={texts.loading} />
    </Box>
  );
}
