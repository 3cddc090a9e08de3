/**
 * The acknowledgements About shows. The lexicon's counts, forms and lemmas come from the Open
 * Scriptures Hebrew Bible (CC BY 4.0), whose licence asks for its attribution in these words; the
 * Westminster Leningrad Codex it is built on is in the public domain.
 */
export const OSHB_ATTRIBUTION =
  'Original work of the Open Scriptures Hebrew Bible available at https://github.com/openscriptures/morphhb';

export const DATA_CREDITS: readonly string[] = Object.freeze([
  'Biblia hebrea, frecuencias y formas del léxico: texto hebreo del Códice de Leningrado de ' +
    'Westminster (WLC), de dominio público; lemas y morfología: ' +
    `«${OSHB_ATTRIBUTION}» (licencia CC BY 4.0).`,
  'Letra hebrea de la Biblia: Noto Serif Hebrew (SIL Open Font License 1.1).',
]);
