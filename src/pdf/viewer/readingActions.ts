import type { AppBarAction } from '../../app/config/activityConfig';
import { MATERIAL_GLYPHS } from '../../app/config/iconGlyphs';
import type { IconGlyph } from '../../app/config/styles';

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
    action('Contents', MATERIAL_GLYPHS.toc, run.contents),
    action('Search', MATERIAL_GLYPHS.search, run.search),
    action('Dark pages', MATERIAL_GLYPHS.darkMode, run.darkPages),
  ];
}
