/** One edit of a text field: the text before it and the text it would leave. */
export interface TextEdit {
  readonly oldText: string;
  readonly newText: string;
}

/** An input filter: the text the field keeps after an edit. */
export type InputFilter = (edit: TextEdit) => string;

/** Keeps only the digits of the new text. */
export const digitsOnly: InputFilter = ({ newText }) => newText.replace(/[^0-9]/g, '');

/**
 * Lets through only page numbers of the document: an empty field, or a number from `min` to
 * `max`. Any other edit is refused and the text stays as it was.
 */
export class PageRangeFormatter {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  readonly format: InputFilter = ({ oldText, newText }) => {
    if (newText === '') return newText;
    const value = Number.parseInt(newText, 10);
    return value >= this.min && value <= this.max ? newText : oldText;
  };
}

/** Runs an edit through the filters in order, each seeing the text the previous one left. */
export function applyFilters(filters: readonly InputFilter[], edit: TextEdit): string {
  return filters.reduce(
    (text, filter) => filter({ oldText: edit.oldText, newText: text }),
    edit.newText,
  );
}
