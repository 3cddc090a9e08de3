import type { AppBarAction } from '../../app/config/activityConfig';
import type { IconGlyph } from '../../app/config/styles';

const glyph = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});

function action(label: string, icon: IconGlyph, run: () => void): AppBarAction {
  return {
    button: { icon, tooltip: label, iconSize: 24, onPressed: run },
    menuEntry: { label, onSelected: run },
  };
}

/**
 * The viewer's reading actions, in their order: Contents (which stands beside Share), then
 * Search and Dark pages, which the app bar's rule puts in its overflow menu.
 */
export function readingActions(run: {
  contents: () => void;
  search: () => void;
  darkPages: () => void;
}): AppBarAction[] {
  return [
    action('Contents', glyph(0xe8de), run.contents),
    action('Search', glyph(0xe8b6), run.search),
    action('Dark pages', glyph(0xe51c), run.darkPages),
  ];
}
