import { useState, type ReactElement } from 'react';
import { lazyModule, useLazyModule } from '../../lib/useLazyModule';
import { useMountWhenIdle } from '../../lib/useMountWhenIdle';
import type { AppBarAction } from '../config/activityConfig';
import type { BuildContext } from '../root/buildContext';
import { langOf } from '../config/textLanguage';
import { Glyph, MATERIAL_GLYPHS } from '../config/iconGlyphs';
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
      lang={langOf(button.tooltip)}
      aria-pressed={action.checked}
      onClick={() => button.onPressed(context)}
      style={{ color: look.color ?? 'inherit', padding: 8 }}
    >
      <Glyph glyph={button.icon} size={button.iconSize ?? look.size ?? 24} />
    </IconButton>
  );
}

// The menu's code (the toolkit's popover, its transition and paper) is fetched apart from the
// frame's: most screens have no overflow menu, and one that has fetches it once it has painted.
const POPUP = lazyModule(() => import('./OverflowMenuPopup'));

function OverflowMenu({
  actions,
  context,
  look,
}: {
  actions: readonly AppBarAction[];
  context: BuildContext;
  look: ActionIconLook;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built at its first opening, and stays so that it can close with its transition.
  const [taps, setTaps] = useState(0);
  const opened = taps > 0;
  // Fetched at the first idle moment, so that the first tap opens it at once; a tap before then
  // fetches it there and then, and each tap after a failed fetch tries again.
  const popup = useLazyModule(POPUP, useMountWhenIdle(opened), taps);
  return (
    <>
      <IconButton
        // The toolkit's own label, in English.
        lang="en"
        aria-label="Show menu"
        aria-haspopup="menu"
        onClick={(e) => {
          setAnchor(e.currentTarget);
          setTaps((n) => n + 1);
        }}
        style={{ color: look.color ?? 'inherit', padding: 8 }}
      >
        <Glyph glyph={MORE_VERT} size={look.size ?? 24} />
      </IconButton>
      {opened && popup !== undefined && (
        <popup.OverflowMenuPopup
          anchor={anchor}
          onClose={() => setAnchor(null)}
          actions={actions}
          context={context}
        />
      )}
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
