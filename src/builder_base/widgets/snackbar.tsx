import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import type { SnackbarProps } from '@mui/material/Snackbar';

const shortestMillis = 4000;
const longestMillis = 20_000;

/**
 * How long a message stays: a second to notice it and the time to read it at a slow pace, at
 * least 4 s. While it is hovered or focused it stays (and then half as long again).
 */
export function readingMillis(text: string): number {
  const characters = Array.from(text).length;
  return Math.min(longestMillis, Math.max(shortestMillis, 1000 + characters * 70));
}

/**
 * The message without the snack bar's own code, for when that code cannot be fetched (offline
 * before the service worker holds it): a lost chunk must not take the message, or the app, along.
 */
function PlainSnackbar({ message, autoHideDuration, slotProps, onClose }: SnackbarProps) {
  // Held while the pointer rests on it or it has focus, as MUI's snack bar is.
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (held) return;
    const timer = setTimeout(
      () => onClose?.(new Event('timeout'), 'timeout'),
      autoHideDuration ?? shortestMillis,
    );
    return () => clearTimeout(timer);
  }, [autoHideDuration, onClose, held]);
  const hold = () => setHeld(true);
  const release = () => setHeld(false);
  const content = slotProps?.content;
  return (
    <Box
      role="alert"
      onMouseEnter={hold}
      onMouseLeave={release}
      onFocus={hold}
      onBlur={release}
      sx={[
        {
          position: 'fixed',
          insetInline: 8,
          bottom: 8,
          zIndex: 'snackbar',
          px: 2,
          py: 1.75,
          borderRadius: 1,
          typography: 'body2',
          bgcolor: 'grey.800',
          color: 'common.white',
        },
        ...(typeof content === 'object' && content.sx ? [content.sx].flat() : []),
      ]}
    >
      {message}
    </Box>
  );
}

// Loaded with the first message: the first screen has none to show.
const Snackbar = lazy<ComponentType<SnackbarProps>>(() =>
  import('@mui/material/Snackbar').catch(() => ({ default: PlainSnackbar })),
);

export type SnackbarTone = 'info' | 'error';

interface SnackbarMessages {
  /** Shows a short message at the bottom of the screen; a newer one replaces it. */
  show(message: string, tone?: SnackbarTone): void;
}

const SnackbarContext = createContext<SnackbarMessages | null>(null);

/** One message area for the whole app, so that a message outlives the page that sent it. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; tone: SnackbarTone; key: number } | null>(null);
  const show = useCallback(
    (text: string, tone: SnackbarTone = 'info') => setMessage({ text, tone, key: Date.now() }),
    [],
  );
  const messages = useMemo(() => ({ show }), [show]);
  return (
    <SnackbarContext.Provider value={messages}>
      {children}
      {message && (
        <Suspense fallback={null}>
          <Snackbar
            key={message.key}
            open
            // Its own direction: an English sentence on a right-to-left page keeps its full stop at its end.
            // Lines of their own where a message has several.
            message={
              <div dir="auto" style={{ whiteSpace: 'pre-line' }}>
                {message.text}
              </div>
            }
            autoHideDuration={readingMillis(message.text)}
            slotProps={
              message.tone === 'error'
                ? { content: { sx: { bgcolor: 'error.main', color: 'error.contrastText' } } }
                : undefined
            }
            onClose={(_, reason) => reason !== 'clickaway' && setMessage(null)}
          />
        </Suspense>
      )}
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarMessages {
  const messages = useContext(SnackbarContext);
  if (!messages) throw new Error('No SnackbarHost above this screen element');
  return messages;
}
