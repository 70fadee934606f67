import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import type { ConsentTexts } from './consent';
import type { ConsentChoice } from './consent_record';
import type { AdSize } from './mobile_ads';

/** Above dialogs (the consent form) and snack bars: an interstitial covers everything. */
const interstitialZIndex = 1450;

/** Runs `onShown` once the view is on screen. */
function useOnShown(onShown: () => void): void {
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    latest.current();
  }, []);
}

// The ad's own colours, never the app theme's text colour (dark on the interstitial's dark).
const testLabelSx = { fontWeight: 700, letterSpacing: 1, color: 'inherit' } as const;

/** A banner that says plainly that it is a test ad. */
export function TestBannerWidget({ size, onShown }: { size: AdSize; onShown: () => void }) {
  useOnShown(onShown);
  return (
    <Box
      component="aside"
      aria-label="Test banner ad"
      sx={{
        width: size.width,
        height: size.height,
        boxSizing: 'border-box',
        border: '1px dashed #5f6368',
        bgcolor: '#f1f3f4',
        color: '#202124',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <Typography variant="caption" dir="ltr" sx={testLabelSx}>
        TEST AD
      </Typography>
      <Typography variant="caption" dir="ltr" sx={{ color: 'inherit' }}>
        Banner {size.width} × {size.height}
      </Typography>
    </Box>
  );
}

/**
 * A full-screen test ad; only its close control (or the back gesture, through the host) ends
 * it. A modal of its own, so that it also covers and silences a consent form below it.
 */
export function TestInterstitialWidget({ onShown, onClose }: { onShown: () => void; onClose: () => void }) {
  useOnShown(onShown);
  return (
    <Modal open hideBackdrop disableAutoFocus sx={{ zIndex: interstitialZIndex }}>
      <Box
        role="dialog"
        aria-modal="true"
        aria-label="Test interstitial ad"
        tabIndex={-1}
        sx={{
          position: 'fixed',
          inset: 0,
          bgcolor: '#202124',
          color: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          outline: 'none',
        }}
      >
        <IconButton
          // Focused as it is attached: the modal's portal adds it after this view's first effects.
          autoFocus
          aria-label="Close ad"
          onClick={onClose}
          sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, color: 'inherit' }}
        >
          <Close />
        </IconButton>
        <Typography variant="h4" component="p" dir="ltr" sx={testLabelSx}>
          TEST AD
        </Typography>
        <Typography variant="body1" dir="ltr" sx={{ color: 'inherit' }}>
          Interstitial
        </Typography>
      </Box>
    </Modal>
  );
}

/** The consent question; a tap outside does not answer it. */
export function ConsentDialogWidget({
  texts,
  onAnswer,
}: {
  texts: ConsentTexts;
  onAnswer: (choice: ConsentChoice) => void;
}) {
  return (
    <Dialog open aria-labelledby="ads-consent-title">
      <DialogTitle id="ads-consent-title">{texts.consentTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.consentMessage}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer('noConsent')}>
          <bdi>{texts.consentDecline}</bdi>
        </Button>
        <Button variant="contained" onClick={() => onAnswer('consent')}>
          <bdi>{texts.consentAccept}</bdi>
        </Button>
      </DialogActions>
    </Dialog>
  );
}
