import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import CloseIcon from '@mui/icons-material/Close';
import { useInterfaceTexts } from '../models/app_model_context';

/** Stays until taken or dismissed: a new version is worth a moment the user chooses. */
export default function UpdatePromptView({
  onReload,
  onDismiss,
}: {
  onReload: () => void;
  onDismiss: () => void;
}) {
  const texts = useInterfaceTexts();
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={<span dir="auto">{texts.updateReady}</span>}
      action={
        <>
          <Button color="inherit" size="small" onClick={onReload}>
            {texts.reload}
          </Button>
          <IconButton color="inherit" size="small" aria-label={texts.dismiss} onClick={onDismiss}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      }
    />
  );
}
