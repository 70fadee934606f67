import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { useShowPopup } from '../../widgets/popups/use_show_popup';
import type { RateAnswer } from './rate_app';
import type { InterfaceTextName } from '../../interface_texts';
import { useInterfaceTexts } from '../../models/app_model_context';

const answers: ReadonlyArray<{ answer: RateAnswer; label: InterfaceTextName }> = [
  { answer: 'rate', label: 'rate' },
  { answer: 'later', label: 'maybeLater' },
  { answer: 'noThanks', label: 'noThanks' },
];

export interface RateAppDialogProps {
  readonly message: string;
  /** Called once with the button pressed, or with nothing when the dialog is dismissed. */
  readonly onAnswer: (answer?: RateAnswer) => void;
}

/** The rate prompt; a tap outside or the back gesture dismisses it. */
export function RateAppDialog({ message, onAnswer }: RateAppDialogProps) {
  const texts = useInterfaceTexts();
  return (
    <Dialog open onClose={() => onAnswer()}>
      <DialogTitle>{texts.rateAppTitle}</DialogTitle>
      {/* The scroll area itself has no spacing, so that the text keeps 24 px on every side. */}
      <DialogContent sx={{ p: 0 }}>
        <DialogContentText sx={{ p: 3 }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {answers.map(({ answer, label }) => (
          <Button key={answer} onClick={() => onAnswer(answer)}>
            <bdi>{texts[label]}</bdi>
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/** Opens the prompt as a popup route, so that the phone's back gesture dismisses it too. */
export function showRateAppDialog(
  showPopup: ReturnType<typeof useShowPopup>,
  message: string,
): Promise<RateAnswer | undefined> {
  return showPopup<RateAnswer>((close) => <RateAppDialog message={message} onAnswer={close} />);
}
