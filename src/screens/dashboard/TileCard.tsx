import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { DashboardTile } from '../../app/config/dashboardItems';
import { textCss, useAppTheme } from '../../app/config/muiTheme';
import { resolveTextStyle } from '../../app/config/themeBuilder';
import { cssColor } from '../../lib/color';
import { rippleProps } from '../../lib/ripple';
import { cardBoxCss, cardOutlineCss } from './cardStyle';

const RIPPLE = rippleProps({ focusRipple: true });

/**
 * The picture card of link cards and dashboard buttons: the picture fills the card and a caption
 * strip at the bottom grows upward with a long title. With `href` (a link card) it is a link to
 * that page, which a tap opens through `onTap` rather than by loading it in the app's window.
 *
 * A plain button or link laid out by `.tile-button` of the app's stylesheet, with the toolkit's
 * press and keyboard-focus ripple: no style-engine work per tile.
 */
export function TileCard({
  tile,
  onTap,
  href,
}: {
  tile: DashboardTile;
  onTap: () => void;
  href?: string;
}) {
  const theme = useAppTheme();
  const onSurface = theme.colorScheme.onSurface;
  const titleCss = textCss(
    tile.titleStyle !== undefined
      ? resolveTextStyle(tile.titleStyle, onSurface)
      : { ...theme.textTheme.headline6, color: onSurface },
  );
  const subtitleCss = textCss(
    tile.subtitleStyle !== undefined
      ? resolveTextStyle(tile.subtitleStyle, onSurface)
      : { ...theme.textTheme.subtitle2, color: onSurface },
  );
  const style: CSSProperties | undefined =
    tile.image !== undefined ? { backgroundImage: `url("${tile.image}")` } : undefined;
  const caption: ReactNode = (
    <span className="tile-caption" style={{ backgroundColor: cssColor(tile.captionBarColor) }}>
      <span className="tile-title" style={titleCss}>
        {tile.title}
      </span>
      <span className="tile-gap" />
      <span className="tile-subtitle" style={subtitleCss}>
        {tile.subtitle}
      </span>
    </span>
  );
  return (
    <div style={cardBoxCss(tile.margin, tile.shape, tile.backgroundColor)}>
      {href === undefined ? (
        <button
          {...RIPPLE}
          type="button"
          tabIndex={0}
          className="tile-button"
          aria-label={tile.title}
          style={style}
          onClick={onTap}
        >
          {caption}
        </button>
      ) : (
        <a
          {...RIPPLE}
          href={href}
          rel="noopener noreferrer"
          tabIndex={0}
          className="tile-button"
          aria-label={tile.title}
          style={style}
          onClick={(event: MouseEvent) => {
            event.preventDefault();
            onTap();
          }}
        >
          {caption}
        </a>
      )}
      <span aria-hidden="true" style={cardOutlineCss(tile.shape)} />
    </div>
  );
}
