import type { PdfReaderConfig } from '../app/config/activityConfig';
import { ActivityFrame } from '../app/frame/ActivityFrame';

/** The screen of a PDF reader activity. */
export function PdfReaderScreen({ config }: { config: PdfReaderConfig }) {
  return <ActivityFrame config={config}>{null}</ActivityFrame>;
}
