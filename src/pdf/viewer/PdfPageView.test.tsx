import { render, screen } from '@testing-library/react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { vi } from 'vitest';
import { ServicesProvider } from '../../app/root/rootServices';
import { testServices } from '../../main/testing/testServices';
import { PdfPageView } from './PdfPageView';
import { PdfjsViewController } from './PdfjsViewController';

describe('PdfPageView', () => {
  it('is loading until pdf.js has the pages; a failure is reported and shown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('page 1 unreadable');
    let fail = (_: Error) => undefined as void;
    const document = {
      numPages: 2,
      getPage: () => new Promise((_, reject) => (fail = reject)),
    } as unknown as PDFDocumentProxy;
    const { services, reported } = testServices();
    const controller = new PdfjsViewController();
    render(
      <ServicesProvider services={services}>
        <PdfPageView document={document} controller={controller} />
      </ServicesProvider>,
    );
    const view = screen.getByTestId('pdf-page-view');
    expect(view).toHaveAttribute('data-status', 'loading');
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    expect(controller.hasDrawn).toBe(false);
    fail(failure);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'There was an error while trying to display pdf documents.',
    );
    expect(view).toHaveAttribute('data-status', 'failed');
    // Nothing will be drawn: what waits for the first page (the page bar) waits no longer.
    expect(controller.hasDrawn).toBe(true);
    expect(reported).toEqual([{ error: failure, hint: 'pdf_activity' }]);
    vi.restoreAllMocks();
  });
});
