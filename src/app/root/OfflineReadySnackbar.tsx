import Snackbar from '@mui/material/Snackbar';
import { useState } from 'react';

/** Says once that the whole app is cached: from now on it runs without the network. */
export default function OfflineReadySnackbar() {
  const [open, setOpen] = useState(true);
  return (
    <Snackbar
      open={open}
      message="Lista para usar sin conexión"
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
    />
  );
}
