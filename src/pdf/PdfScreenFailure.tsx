import type { PdfReaderConfig } from '../app/config/activityConfig';
import { ActivityFrame } from '../app/frame/ActivityFrame';
import { FailurePanel, type FailurePanelProps } from './FailurePanel';

export interface PdfScreenFailureProps extends FailurePanelProps {
  readonly config: PdfReaderConfig;
}

/** The reader's failure panel in the reader's frame, for when the reader itself failed. */
export function PdfScreenFailure({ config, ...panel }: PdfScreenFailureProps) {
  return (
    <ActivityFrame config={config}>
      <FailurePanel {...panel} />
    </ActivityFrame>
  );
}
