import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActions from '@mui/material/CardActions';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import { Centred } from './Centred';

export interface FailurePanelProps {
  readonly title: string;
  readonly message: string;
  readonly onTryAgain: () => void;
}

/** An alert-style card in the body (not a modal dialog): what went wrong and "Try again". */
export function FailurePanel({ title, message, onTryAgain }: FailurePanelProps) {
  return (
    <Centred>
      {/* The reader's failures are told in the runtime's own words, in English. */}
      <Card role="alert" lang="en" elevation={6} sx={{ mx: 5, maxWidth: 340, borderRadius: 1 }}>
        <CardContent sx={{ pt: 3, px: 3, pb: 1 }}>
          <Typography variant="h6" component="h2" gutterBottom>
            {title}
          </Typography>
          <Typography variant="subtitle1" sx={{ whiteSpace: 'pre-line', opacity: 0.8 }}>
            {message}
          </Typography>
        </CardContent>
        <CardActions sx={{ justifyContent: 'flex-end', px: 1, pb: 1 }}>
          {/* The action's text as written, not in the toolkit's capitals. */}
          <Button onClick={onTryAgain} sx={{ textTransform: 'none' }}>
            Try again
          </Button>
        </CardActions>
      </Card>
    </Centred>
  );
}
