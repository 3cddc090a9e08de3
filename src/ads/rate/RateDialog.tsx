import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppThemeProvider } from '../../app/config/muiTheme';
import { appThemeOf } from '../../app/config/themes';
import type { RateChoice, RateDialogRequest } from './RatePrompt';

/** The rate dialog, in the app's theme. Closing it without a button is "maybe later". */
export default function RateDialog({
  request,
  onAnswer,
}: {
  request: RateDialogRequest;
  onAnswer: (choice: RateChoice) => void;
}) {
  return (
    <AppThemeProvider theme={appThemeOf(request.appConfig)}>
      <Dialog open onClose={() => onAnswer('maybeLater')} aria-labelledby="rate-app-title">
        <DialogTitle id="rate-app-title" lang="en">
          Rate app
        </DialogTitle>
        <DialogContent>
          <DialogContentText>{request.message}</DialogContentText>
        </DialogContent>
        <DialogActions lang="en" sx={{ flexWrap: 'wrap' }}>
          <Button onClick={() => onAnswer('rate')}>RATE</Button>
          <Button onClick={() => onAnswer('noThanks')}>NO THANKS</Button>
          <Button onClick={() => onAnswer('maybeLater')}>MAYBE LATER</Button>
        </DialogActions>
      </Dialog>
    </AppThemeProvider>
  );
}
