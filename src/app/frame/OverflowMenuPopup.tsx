import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { cssColor } from '../../lib/color';
import type { AppBarAction } from '../config/activityConfig';
import { useAppTheme } from '../config/muiTheme';
import type { BuildContext } from '../root/buildContext';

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
          onClick={() => {
            onClose();
            action.menuEntry.onSelected(context);
          }}
        >
          {action.menuEntry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
