import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { cssColor } from '../../lib/color';
import type { AppBarAction } from '../config/activityConfig';
import { Glyph, MATERIAL_GLYPHS } from '../config/iconGlyphs';
import { useAppTheme } from '../config/muiTheme';
import { langOf } from '../config/textLanguage';
import type { BuildContext } from '../root/buildContext';
import { useBackLayer } from '../root/NavigatorView';

/** The app bar's overflow menu, open while it has an anchor: one entry per action. */
export function OverflowMenuPopup({
  anchor,
  onClose,
  actions,
  context,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
  actions: readonly AppBarAction[];
  context: BuildContext;
}) {
  const theme = useAppTheme();
  useBackLayer(anchor !== null, onClose);
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { backgroundColor: cssColor(theme.colorScheme.background) } } }}
    >
      {actions.map((action, index) => (
        <MenuItem
          key={index}
          // An on/off entry says its state, as a check mark and to a screen reader.
          role={action.checked === undefined ? 'menuitem' : 'menuitemcheckbox'}
          aria-checked={action.checked}
          lang={langOf(action.menuEntry.label)}
          onClick={() => {
            onClose();
            action.menuEntry.onSelected(context);
          }}
          sx={{ gap: 2, justifyContent: 'space-between' }}
        >
          {action.menuEntry.label}
          {action.checked === true && <Glyph glyph={MATERIAL_GLYPHS.check} size={20} />}
        </MenuItem>
      ))}
    </Menu>
  );
}
