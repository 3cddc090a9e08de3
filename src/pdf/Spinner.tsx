import CircularProgress from '@mui/material/CircularProgress';

/** The toolkit's circular progress indicator: 36 px across. */
export const SPINNER_SIZE = 36;

/** A circular progress indicator with its stroke width in pixels (MUI measures it in a 44-unit box). */
export function Spinner({ strokeWidth = 4, label }: { strokeWidth?: number; label?: string }) {
  return (
    <CircularProgress
      size={SPINNER_SIZE}
      thickness={(strokeWidth * 44) / SPINNER_SIZE}
      aria-label={label}
    />
  );
}
