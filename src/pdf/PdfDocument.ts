import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { AssetBundle } from '../platform/assetBundle';

/** A document as the page view knows it: the renderer's handle, when there is one. */
export abstract class RendererDocument {
  abstract readonly handle: PDFDocumentProxy | undefined;
}

/** One opened PDF of a reader: a row of the list and what the viewer shows and shares. */
export class PdfDocument extends RendererDocument {
  constructor(
    readonly handle: PDFDocumentProxy | undefined,
    readonly assetPath: string,
    readonly name: string,
    private readonly assets: AssetBundle,
  ) {
    super();
    Object.freeze(this);
  }

  /** The whole file, read again from the app bundle. */
  readBytes(): Promise<Uint8Array> {
    return this.assets.load(this.assetPath);
  }

  override toString(): string {
    const pages = this.handle === undefined ? 'none' : String(this.handle.numPages);
    return `PdfDocument{name: ${this.name}, assetPath: ${this.assetPath}, pages: ${pages}}`;
  }
}

/** A list as the developer log shows it: "[a, b]". */
export function listText(items: readonly unknown[]): string {
  return `[${items.map(String).join(', ')}]`;
}
