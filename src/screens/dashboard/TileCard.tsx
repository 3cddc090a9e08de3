import ButtonBase from '@mui/material/ButtonBase';
import type { MouseEvent } from 'react';
import type { DashboardTile } from '../../app/config/dashboardItems';
import { textCss, useAppTheme } from '../../app/config/muiTheme';
import { resolveTextStyle } from '../../app/config/themeBuilder';
import { cssColor } from '../../lib/color';
import { AT_LEAST_ONE_LINE } from '../../lib/textLine';
import { cardBoxCss, cardOutlineCss } from './cardStyle';

/**
 * The picture card of link cards and dashboard buttons: the picture fills the card and a caption
 * strip at the bottom grows upward with a long title. With `href` (a link card) it is a link to
 * that page, which a tap opens through `onTap` rather than by loading it in the app's window.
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
  return (
    <div style={cardBoxCss(tile.margin, tile.shape, tile.backgroundColor)}>
      <ButtonBase
        focusRipple
        {...(href === undefined
          ? { onClick: onTap }
          : {
              component: 'a',
              href,
              rel: 'noopener noreferrer',
              onClick: (event: MouseEvent) => {
                event.preventDefault();
                onTap();
              },
            })}
        aria-label={tile.title}
        // Laid out by `.tile-button` of the app's stylesheet: no style engine work per tile.
        className="tile-button"
        style={tile.image !== undefined ? { backgroundImage: `url("${tile.image}")` } : undefined}
      >
        <span
          className="tile-caption"
          style={{
            display: 'block',
            minHeight: 67,
            padding: '8px 15px 15px 15px',
            backgroundColor: cssColor(tile.captionBarColor),
          }}
        >
          <span
            style={{ ...titleCss, display: 'block', lineHeight: 1.2, overflowWrap: 'anywhere' }}
          >
            {tile.title}
          </span>
          <span style={{ display: 'block', height: 2.5 }} />
          <span
            className="tile-subtitle"
            style={{ ...subtitleCss, ...AT_LEAST_ONE_LINE, lineHeight: 1.2 }}
          >
            {tile.subtitle}
          </span>
        </span>
      </ButtonBase>
      <span aria-hidden="true" style={cardOutlineCss(tile.shape)} />
    </div>
  );
}
