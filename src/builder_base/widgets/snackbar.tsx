import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

// Loaded with the first message: the first screen has none to show.
const Snackbar = lazy(() => import('@mui/material/Snackbar'));

const shownMillis = 4000;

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
            message={message.text}
            autoHideDuration={shownMillis}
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
