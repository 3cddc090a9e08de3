import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import { useServices } from '../services';

/**
 * Announces a new version of the offline web app; it stays until the user takes it, and the
 * app reloads only then.
 */
export function UpdateSnackbar() {
  const { appUpdates } = useServices().platform;
  const [ready, setReady] = useState(false);
  useEffect(() => appUpdates.onUpdateReady(() => setReady(true)), [appUpdates]);
  return (
    <Snackbar
      open={ready}
      message="Nueva versión disponible"
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        <Button
          size="small"
          color="inherit"
          sx={{ fontWeight: 700 }}
          onClick={() => appUpdates.apply()}
        >
          ACTUALIZAR
        </Button>
      }
    />
  );
}
