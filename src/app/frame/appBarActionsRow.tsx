import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState, type ReactElement } from 'react';
import { cssColor } from '../../lib/color';
import type { AppBarAction } from '../config/activityConfig';
import type { BuildContext } from '../root/buildContext';
import { Glyph, MATERIAL_GLYPHS } from '../config/iconGlyphs';
import { useAppTheme } from '../config/muiTheme';
import { IconButton } from './IconButton';

const MORE_VERT = MATERIAL_GLYPHS.moreVert;

export interface ActionIconLook {
  readonly color?: string;
  readonly size?: number;
}

function ActionButton({
  action,
  context,
  look,
}: {
  action: AppBarAction;
  context: BuildContext;
  look: ActionIconLook;
}) {
  const { button } = action;
  // Inline styles rather than `sx`: the style engine has nothing to serialise for them.
  return (
    <IconButton
      aria-label={button.tooltip}
      title={button.tooltip}
      onClick={() => button.onPressed(context)}
      style={{ color: look.color ?? 'inherit', padding: 8 }}
    >
      <Glyph glyph={button.icon} size={button.iconSize ?? look.size ?? 24} />
    </IconButton>
  );
}

function OverflowMenu({
  actions,
  context,
  look,
}: {
  actions: readonly AppBarAction[];
  context: BuildContext;
  look: ActionIconLook;
}) {
  const theme = useAppTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="Show menu"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        style={{ color: look.color ?? 'inherit', padding: 8 }}
      >
        <Glyph glyph={MORE_VERT} size={look.size ?? 24} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { sx: { backgroundColor: cssColor(theme.colorScheme.background) } } }}
      >
        {actions.map((action, index) => (
          <MenuItem
            key={index}
            onClick={() => {
              setAnchor(null);
              action.menuEntry.onSelected(context);
            }}
          >
            {action.menuEntry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The app bar's action controls: up to three actions as buttons; with more, the first two as
 * buttons and the rest in an overflow menu.
 */
export function appBarActionsRow(
  actions: readonly AppBarAction[],
  context: BuildContext,
  look: ActionIconLook = {},
): ReactElement[] {
  if (actions.length <= 3) {
    return actions.map((action, index) => (
      <ActionButton key={index} action={action} context={context} look={look} />
    ));
  }
  return [
    ...actions
      .slice(0, 2)
      .map((action, index) => (
        <ActionButton key={index} action={action} context={context} look={look} />
      )),
    <OverflowMenu key="overflow" actions={actions.slice(2)} context={context} look={look} />,
  ];
}
