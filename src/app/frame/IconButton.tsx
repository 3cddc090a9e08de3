import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import { rippleProps } from '../../lib/ripple';
import { weakMemo } from '../../lib/weakMemo';
import { muiThemeOf, useAppTheme } from '../config/muiTheme';
import type { AppTheme } from '../config/themeBuilder';

const RIPPLE = rippleProps({ center: true, focusRipple: true });

/** The toolkit's icon colour and hover wash for a theme's palette, as the stylesheet's inputs. */
const paletteVars = weakMemo((theme: AppTheme): CSSProperties => {
  const mui = muiThemeOf(theme);
  const { active, hoverOpacity } = mui.palette.action;
  return {
    '--icon-button-color': active,
    '--icon-button-hover': mui.alpha(active, hoverOpacity),
  } as CSSProperties;
});

/**
 * A round icon button that looks and behaves as the toolkit's: a native button laid out by
 * `.icon-button` of the app's stylesheet, with the centred press ripple and the pulsing
 * keyboard-focus ripple. No style-engine work: the app bar draws several on every screen.
 */
export function IconButton({
  children,
  onClick,
  edge,
  style,
  title,
  'aria-label': label,
  'aria-haspopup': hasPopup,
  'aria-pressed': pressed,
  lang,
}: {
  children: ReactNode;
  onClick: MouseEventHandler<HTMLButtonElement>;
  /** "start" pulls a leading button to the toolbar's edge, as the toolkit's `edge`. */
  edge?: 'start';
  style?: CSSProperties;
  title?: string;
  'aria-label': string;
  'aria-haspopup'?: 'menu';
  /** For a button that is on or off. */
  'aria-pressed'?: boolean;
  /** The label's language where it is not the app's. */
  lang?: string;
}) {
  const theme = useAppTheme();
  return (
    <button
      {...RIPPLE}
      type="button"
      tabIndex={0}
      className={edge === 'start' ? 'icon-button icon-button-edge-start' : 'icon-button'}
      style={style === undefined ? paletteVars(theme) : { ...paletteVars(theme), ...style }}
      title={title}
      aria-label={label}
      aria-haspopup={hasPopup}
      aria-pressed={pressed}
      lang={lang}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
