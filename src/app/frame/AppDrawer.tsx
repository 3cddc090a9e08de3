import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { cssColor } from '../../lib/color';
import type { BuildContext } from '../root/buildContext';
import { Glyph, MATERIAL_GLYPHS } from '../config/iconGlyphs';
import { ABOUT_ROUTE } from '../config/runtimeRoutes';
import { textCss, useAppTheme } from '../config/muiTheme';
import type { DrawerConfig } from '../config/settings';
import { useServices } from '../root/rootServices';
import { coverImageCss } from '../config/decoration';
import { useTopInset } from './useTopInset';

const INFO_OUTLINE = MATERIAL_GLYPHS.infoOutline;

/**
 * The drawer's content. `context` is the drawer's own build context: popping its navigator
 * closes the drawer, as the drawer is the top route of the screen that shows it.
 */
export function AppDrawer({ drawer, context }: { drawer: DrawerConfig; context: BuildContext }) {
  const theme = useAppTheme();
  const { navigation } = useServices();
  const inset = useTopInset();
  const scheme = theme.colorScheme;
  const icon = theme.iconTheme;
  return (
    <nav style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <header
        style={{
          flex: 'none',
          minHeight: 160 + inset,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          padding: `${16 + inset}px 16px 8px`,
          backgroundColor: cssColor(scheme.primary),
          ...coverImageCss(drawer.headerImage),
        }}
      >
        <Typography component="p" sx={textCss(theme.primaryTextTheme.headline5)}>
          {drawer.titleLine1}
        </Typography>
        <Typography component="p" sx={textCss(theme.primaryTextTheme.subtitle1)}>
          {drawer.titleLine2}
        </Typography>
      </header>
      <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
        {drawer.items.map((item) => (
          <ListItemButton
            key={item.target.route}
            onClick={() => void navigation.openFromDrawer(context, item.target)}
          >
            <ListItemIcon sx={{ minWidth: 48 }}>
              <Glyph
                glyph={item.target.icon}
                size={icon.size}
                color={cssColor(icon.color)}
                opacity={icon.opacity}
              />
            </ListItemIcon>
            <ListItemText
              primary={item.target.title}
              slotProps={{ primary: { sx: textCss(theme.textTheme.subtitle1) } }}
            />
          </ListItemButton>
        ))}
      </List>
      <Divider sx={{ borderColor: cssColor(scheme.onBackground) }} />
      <ListItemButton
        sx={{ flex: 'none' }}
        onClick={() => {
          context.navigator.pop();
          context.navigator.push(ABOUT_ROUTE);
        }}
      >
        <ListItemIcon sx={{ minWidth: 48 }}>
          <Glyph glyph={INFO_OUTLINE} size={24} color={cssColor(scheme.primaryVariant)} />
        </ListItemIcon>
        <ListItemText
          lang="en"
          primary="About"
          slotProps={{ primary: { sx: textCss(theme.textTheme.subtitle1) } }}
        />
      </ListItemButton>
    </nav>
  );
}
