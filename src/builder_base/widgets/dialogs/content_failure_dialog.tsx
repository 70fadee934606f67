import { useId } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { argbToCss } from '../../theme/colors';
import { useInterfaceTexts } from '../../models/app_model_context';

export interface ContentFailureDialogProps {
  readonly title: string;
  /** Empty for a title-only dialog. */
  readonly message?: string;
  readonly onRetry: () => void;
}

/**
 * Tells that a screen's content failed to load and offers a retry. It is drawn in the content
 * area, not opened as a route: the rest of the screen (app bar, back) stays usable.
 */
export function ContentFailureDialog({ title, message = '', onRetry }: ContentFailureDialogProps) {
  const texts = useInterfaceTexts();
  const titleId = useId();
  const messageId = useId();
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={message ? messageId : undefined}
      elevation={24}
      sx={{
        mx: 5,
        minWidth: 240,
        maxWidth: 560,
        bgcolor: (theme) => argbToCss(theme.lahn.dialogBackgroundColor),
      }}
    >
      <DialogTitle id={titleId} dir="auto">
        {title}
      </DialogTitle>
      {message && (
        <DialogContent>
          <DialogContentText id={messageId} dir="auto">
            {message}
          </DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onRetry}>{texts.tryAgain}</Button>
      </DialogActions>
    </Paper>
  );
}
