import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeShare } from '../../platform/testing/fakeShare';
import { shareDocument } from './shareDocument';

const BYTES = new Uint8Array([1, 2, 3]);

function services() {
  const share = fakeShare();
  const reports: { error: unknown; stack?: string; hint?: string }[] = [];
  return {
    share,
    reports,
    services: {
      platform: { share },
      reportError: async (error: unknown, stack?: string, hint?: string) =>
        void reports.push({ error, stack, hint }),
    },
  };
}

const document = (readBytes: () => Promise<Uint8Array>) => ({ name: 'Libro.pdf', readBytes });

afterEach(() => vi.restoreAllMocks());

describe('shareDocument', () => {
  it('hands the bytes to the share sheet as a PDF under the document name', async () => {
    const { share, services: s, reports } = services();
    await shareDocument(
      s,
      document(async () => BYTES),
    );
    expect(share.shared).toEqual([
      {
        bytes: BYTES,
        fileName: 'Libro.pdf',
        mimeType: 'application/pdf',
        sheetTitle: 'Sharing PDF file',
        subject: 'Shared PDF file',
      },
    ]);
    expect(reports).toEqual([]);
  });

  it.each([
    { step: 'reading the file', readFails: true },
    { step: 'the share sheet', readFails: false },
  ])('logs and reports a failure of $step, and does not throw', async ({ readFails }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { share, services: s, reports } = services();
    const failure = new Error('No such file');
    if (!readFails) share.failure = failure;
    await expect(
      shareDocument(
        s,
        document(async () => {
          if (readFails) throw failure;
          return BYTES;
        }),
      ),
    ).resolves.toBeUndefined();
    expect(reports).toEqual([{ error: failure, stack: failure.stack, hint: 'pdf_activity' }]);
    expect(log).toHaveBeenCalledWith('Error: No such file');
    expect(share.shared).toEqual([]);
  });
});
