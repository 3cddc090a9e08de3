/**
 * The fonts the configuration may name. Each family is bundled with the app (see `fonts.ts`), so
 * resolving a family never touches the network.
 */
const CATALOGUE: Readonly<Record<string, string>> = Object.freeze({
  Lato: '"Lato", "Roboto", system-ui, sans-serif',
  Roboto: '"Roboto", system-ui, sans-serif',
});

export class UnknownFontFamilyError extends Error {
  constructor(
    readonly family: string,
    where?: string,
  ) {
    const place = where === undefined ? '' : ` (${where})`;
    super(`Unknown font family "${family}"${place}: it is not in the font catalogue`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** The CSS font-family stack of a catalogue family; fails for a family the catalogue lacks. */
export function resolveFontFamily(family: string): string {
  const stack = Object.prototype.hasOwnProperty.call(CATALOGUE, family) ? CATALOGUE[family] : null;
  if (stack === null || stack === undefined) throw new UnknownFontFamilyError(family);
  return stack;
}
