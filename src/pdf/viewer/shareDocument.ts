import type { AppBarAction } from '../../app/config/activityConfig';
import { MATERIAL_GLYPHS } from '../../app/config/iconGlyphs';
import type { RootServices } from '../../app/root/rootServices';
import { stackOf } from '../../platform/errorReporting';
import { debugPrint } from '../../lib/log';
import type { PdfDocument } from '../PdfDocument';
import { REPORT_HINT } from '../PdfCubit';

const SHARE_GLYPH = MATERIAL_GLYPHS.share;

/** The services sharing needs. */
export type ShareServices = Pick<RootServices, 'reportError'> & {
  readonly platform: Pick<RootServices['platform'], 'share'>;
};

/**
 * Hands the document's file to the share sheet. A failure is logged and reported, and the user
 * sees nothing: the sheet simply does not come up.
 */
export async function shareDocument(
  services: ShareServices,
  document: Pick<PdfDocument, 'name' | 'readBytes'>,
): Promise<void> {
  try {
    const bytes = await document.readBytes();
    await services.platform.share.shareFile({
      bytes,
      fileName: document.name,
      mimeType: 'application/pdf',
      sheetTitle: 'Sharing PDF file',
      subject: 'Shared PDF file',
    });
  } catch (error) {
    debugPrint(String(error));
    void services.reportError(error, stackOf(error), REPORT_HINT);
  }
}

/** The app-bar action that shares the viewer's document. */
export function shareAction(share: () => void): AppBarAction {
  return {
    button: { icon: SHARE_GLYPH, tooltip: 'Share', iconSize: 24, onPressed: share },
    menuEntry: { label: 'Share', onSelected: share },
  };
}
