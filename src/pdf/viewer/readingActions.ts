import type { AppBarAction } from '../../app/config/activityConfig';
import { MATERIAL_GLYPHS } from '../../app/config/iconGlyphs';
import type { IconGlyph } from '../../app/config/styles';

function action(label: string, icon: IconGlyph, run: () => void, checked?: boolean): AppBarAction {
  return {
    button: { icon, tooltip: label, iconSize: 24, onPressed: run },
    menuEntry: { label, onSelected: run },
    checked,
  };
}

export const CONTENTS_LABEL = 'Índice';
export const BOOK_SEARCH_LABEL = 'Buscar en el libro';
export const DARK_PAGES_LABEL = 'Páginas oscuras';

/**
 * The viewer's reading actions, in their order: Contents (which stands beside Share), then
 * Search and Dark pages, which the app bar's rule puts in its overflow menu. Dark pages is an
 * on/off entry that shows whether it is on.
 */
export function readingActions(run: {
  contents: () => void;
  search: () => void;
  darkPages: () => void;
  darkPagesOn: boolean;
}): AppBarAction[] {
  return [
    action(CONTENTS_LABEL, MATERIAL_GLYPHS.toc, run.contents),
    action(BOOK_SEARCH_LABEL, MATERIAL_GLYPHS.search, run.search),
    action(DARK_PAGES_LABEL, MATERIAL_GLYPHS.darkMode, run.darkPages, run.darkPagesOn),
  ];
}
