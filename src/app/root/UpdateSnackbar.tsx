import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

/** The new-version announcement; it stays until the user takes the new version. */
export default function UpdateSnackbar({ onUpdate }: { onUpdate: () => void }) {
  return (
    <Snackbar
      open
      message="Nueva versión disponible"
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        <Button size="small" color="inherit" sx={{ fontWeight: 700 }} onClick={onUpdate}>
          ACTUALIZAR
        </Button>
      }
    />
  );
}
