import { Glyph, MATERIAL_GLYPHS } from '../config/iconGlyphs';
import { useBuildContext, useCanPop } from '../root/NavigatorView';
import { useFrame } from './frameContext';
import { IconButton } from './IconButton';

const MENU = MATERIAL_GLYPHS.menu;
const BACK = MATERIAL_GLYPHS.arrowBack;

/**
 * The app bar's leading button: none for navigation mode "none"; else the drawer's menu button
 * when the screen has a drawer, or a back button when there is a screen to go back to.
 */
export function LeadingButton({
  navigationMode,
  color,
  size = 24,
}: {
  navigationMode: string;
  color?: string;
  size?: number;
}) {
  const frame = useFrame();
  const canPop = useCanPop();
  const context = useBuildContext();
  if (navigationMode === 'none') return null;
  // Inline styles rather than `sx`: the style engine has nothing to serialise for them.
  if (frame.hasDrawer) {
    return (
      <IconButton
        edge="start"
        // The toolkit's own labels, in English.
        lang="en"
        aria-label="Open navigation menu"
        title="Open navigation menu"
        onClick={frame.openDrawer}
        style={{ color: color ?? 'inherit', marginRight: 8 }}
      >
        <Glyph glyph={MENU} size={size} />
      </IconButton>
    );
  }
  if (!canPop) return null;
  return (
    <IconButton
      edge="start"
      lang="en"
      aria-label="Back"
      title="Back"
      onClick={() => void context.navigator.maybePop()}
      style={{ color: color ?? 'inherit', marginRight: 8 }}
    >
      <Glyph glyph={BACK} size={size} />
    </IconButton>
  );
}
