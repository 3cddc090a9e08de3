import type { PdfDocument } from './PdfDocument';

type Documents = readonly PdfDocument[];

const NONE: Documents = Object.freeze([]);

function frozen(documents: Documents): Documents {
  return Object.freeze([...documents]);
}

export class PdfInitial {
  readonly kind = 'PdfInitial';
  get documents(): Documents {
    return NONE;
  }
  constructor() {
    Object.freeze(this);
  }
}

export class PdfLoading {
  readonly kind = 'PdfLoading';
  get documents(): Documents {
    return NONE;
  }
  constructor() {
    Object.freeze(this);
  }
}

export class PdfLoaded {
  readonly kind = 'PdfLoaded';
  readonly documents: Documents;
  constructor(documents: Documents) {
    this.documents = frozen(documents);
    Object.freeze(this);
  }
}

export class PdfSingleDocument {
  readonly kind = 'PdfSingleDocument';
  readonly documents: Documents;
  constructor(readonly document: PdfDocument) {
    this.documents = Object.freeze([document]);
    Object.freeze(this);
  }
}

export class PdfFailure {
  readonly kind = 'PdfFailure';
  get documents(): Documents {
    return NONE;
  }
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

export class PdfRefreshing {
  readonly kind = 'PdfRefreshing';
  readonly documents: Documents;
  constructor(documents: Documents) {
    this.documents = frozen(documents);
    Object.freeze(this);
  }
}

export class PdfRefreshFailure {
  readonly kind = 'PdfRefreshFailure';
  readonly documents: Documents;
  constructor(
    readonly title: string,
    readonly message: string,
    documents: Documents,
  ) {
    this.documents = frozen(documents);
    Object.freeze(this);
  }
}

export class PdfLoadingMore {
  readonly kind = 'PdfLoadingMore';
  readonly documents: Documents;
  constructor(documents: Documents) {
    this.documents = frozen(documents);
    Object.freeze(this);
  }
}

export class PdfMoreLoaded {
  readonly kind = 'PdfMoreLoaded';
  readonly documents: Documents;
  constructor(documents: Documents) {
    this.documents = frozen(documents);
    Object.freeze(this);
  }
}

export class PdfLoadMoreFailure {
  readonly kind = 'PdfLoadMoreFailure';
  readonly documents: Documents;
  constructor(
    readonly title: string,
    readonly message: string,
    documents: Documents,
  ) {
    this.documents = frozen(documents);
    Object.freeze(this);
  }
}

export class PdfConnectionRestored {
  readonly kind = 'PdfConnectionRestored';
  readonly documents: Documents;
  constructor(documents: Documents) {
    this.documents = frozen(documents);
    Object.freeze(this);
  }
}

export type PdfState =
  | PdfInitial
  | PdfLoading
  | PdfLoaded
  | PdfSingleDocument
  | PdfFailure
  | PdfRefreshing
  | PdfRefreshFailure
  | PdfLoadingMore
  | PdfMoreLoaded
  | PdfLoadMoreFailure
  | PdfConnectionRestored;

/** Shown when a reader's first page holds no documents; one shared value. */
export const NO_DOCUMENTS = new PdfFailure(
  'No documents found',
  'No pdf documents have been added yet. Please, contact the developer.',
);

function textOf(state: PdfState): readonly [string?, string?] {
  return 'title' in state ? [state.title, state.message] : [];
}

/** Equal states: same kind, same texts, the same documents in the same order. */
export function pdfStatesEqual(a: PdfState, b: PdfState): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  const [ta, ma] = textOf(a);
  const [tb, mb] = textOf(b);
  if (ta !== tb || ma !== mb) return false;
  const da = a.documents;
  const db = b.documents;
  return da.length === db.length && da.every((d, i) => d === db[i]);
}
