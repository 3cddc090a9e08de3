import { useTheme } from '@mui/material/styles';
import './spinner.css';

/** The toolkit's circular progress indicator: 36 px across. */
export const SPINNER_SIZE = 36;

/** The box the toolkit draws its circle in. */
const BOX = 44;

/**
 * The toolkit's indeterminate circular progress indicator, its markup and classes as the toolkit
 * makes them, styled by a plain stylesheet: the reader shows one in each of its first frames and
 * home's ad card one while it loads, and the toolkit's own would work its styles out again at
 * every render. The stroke width is in pixels (the toolkit measures it in a 44-unit box).
 */
export function Spinner({
  strokeWidth = 4,
  label,
  lang,
}: {
  strokeWidth?: number;
  label?: string;
  /** The label's language where it is not the app's. */
  lang?: string;
}) {
  const thickness = (strokeWidth * BOX) / SPINNER_SIZE;
  const color = useTheme().palette.primary.main;
  return (
    <span
      className="MuiCircularProgress-root MuiCircularProgress-indeterminate MuiCircularProgress-colorPrimary progress-spinner"
      role="progressbar"
      aria-label={label}
      lang={lang}
      style={{ width: SPINNER_SIZE, height: SPINNER_SIZE, color }}
    >
      <svg className="MuiCircularProgress-svg progress-spinner-svg" viewBox={`22 22 ${BOX} ${BOX}`}>
        <circle
          className="MuiCircularProgress-circle progress-spinner-circle"
          cx={BOX}
          cy={BOX}
          r={(BOX - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}
