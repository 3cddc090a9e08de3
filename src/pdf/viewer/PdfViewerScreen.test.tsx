import { act, render, screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { describe, expect, it } from 'vitest';
import type { PdfReaderConfig } from '../../app/config/activityConfig';
import { createRootNavigator } from '../../app/root/rootNavigator';
import { browserHistoryBinding } from '../../app/root/systemBack';
import { RootApp } from '../../app/root/RootApp';
import { UpperLayerServices } from '../../app/startup/appServices';
import { fakeAssetBundle } from '../../platform/testing/fakeAssetBundle';
import { fakePlatform } from '../../platform/testing/fakePlatform';
import { fakeShare } from '../../platform/testing/fakeShare';
import { shippedConfig, testServices } from '../../app/startup/testing/testServices';
import { PdfDocument } from '../PdfDocument';
import type { PageViewController } from './pageViewController';
import { PageViewPlatformProvider, type PageViewPlatform } from './pageViewPlatform';
import { PdfViewerScreen } from './PdfViewerScreen';
import { FakeViewController } from './testing/FakeViewController';

const appConfig = { ...shippedConfig(), splash: undefined };
const reader = appConfig.activities
  .map((a) => a.config)
  .find((c): c is PdfReaderConfig => c.title === 'Libro de los Jubileos')!;
const ASSET = reader.documents.entries[0].assetPath;

function openViewer(pages: number | undefined) {
  const assets = fakeAssetBundle({ [ASSET]: new Uint8Array([0x25, 0x50, 0x44, 0x46]) });
  const share = fakeShare();
  const { services } = testServices({ platform: fakePlatform({ share, assets }) });
  const handle = pages === undefined ? undefined : ({ numPages: pages } as PDFDocumentProxy);
  const document = new PdfDocument(handle, ASSET, 'LibrodeLosJubileos.pdf', assets);
  let view: FakeViewController | undefined;
  const platform: PageViewPlatform = {
    createController: (): PageViewController => (view = new FakeViewController()),
    PageView: () => <div data-testid="page-view" />,
  };
  render(
    <UpperLayerServices services={services}>
      <PageViewPlatformProvider value={platform}>
        <RootApp
          config={appConfig}
          navigator={createRootNavigator(appConfig)}
          services={services}
          systemBack={browserHistoryBinding}
          onInit={(navigator) =>
            navigator.pushPage('viewer', () => (
              <PdfViewerScreen config={reader} document={document} />
            ))
          }
        />
      </PageViewPlatformProvider>
    </UpperLayerServices>,
  );
  return { share, view: () => view!, user: userEvent.setup() };
}

const bar = () => screen.getByRole('toolbar', { name: 'Pages' });

describe('PdfViewerScreen', () => {
  it('says "Pdf not found" for a document the renderer could not open', () => {
    openViewer(undefined);
    expect(screen.getByText('Pdf not found')).toBeInTheDocument();
    expect(screen.queryByRole('toolbar', { name: 'Pages' })).toBeNull();
  });

  it('puts Share ahead of the configured actions and shares the file from it', async () => {
    const { share, user } = openViewer(3);
    const appBar = screen.getByRole('banner');
    const names = within(appBar)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(names.slice(-2)).toEqual(['Share', 'About']);
    await user.click(within(appBar).getByRole('button', { name: 'Share' }));
    expect(share.shared.map((s) => [s.fileName, s.mimeType, s.bytes.length])).toEqual([
      ['LibrodeLosJubileos.pdf', 'application/pdf', 4],
    ]);
  });

  it('reads "page 1 of 1" for a one-page document, whose steps do nothing', async () => {
    const { view, user } = openViewer(1);
    expect(within(bar()).getByRole('button', { name: 'page 1 of 1' })).toBeInTheDocument();
    await user.click(within(bar()).getByRole('button', { name: '<' }));
    await user.click(within(bar()).getByRole('button', { name: '>' }));
    expect(view().requests).toEqual([]);
  });

  it('steps with the view and shows the page the view reports', async () => {
    const { view, user } = openViewer(10);
    await user.click(within(bar()).getByRole('button', { name: '>' }));
    expect(view().requests).toEqual([2]);
    act(() => view().scrollTo(2));
    expect(within(bar()).getByRole('button', { name: 'page 2 of 10' })).toBeInTheDocument();
  });

  it('jumps to the page chosen in the dialog once the view has arrived', async () => {
    const { view, user } = openViewer(10);
    await user.click(within(bar()).getByRole('button', { name: 'page 1 of 10' }));
    const dialog = screen.getByRole('dialog', {
      name: 'The page number must be in the range [1..10]',
    });
    await user.type(within(dialog).getByRole('textbox'), '5');
    await user.click(within(dialog).getByRole('button', { name: 'select' }));
    expect(view().requests).toEqual([5]);
    await waitForElementToBeRemoved(dialog);
    // Pages scrolled past on the way do not show.
    act(() => view().scrollTo(3));
    expect(within(bar()).getByRole('button', { name: 'page 1 of 10' })).toBeInTheDocument();
    await act(async () => view().settle(5));
    expect(within(bar()).getByRole('button', { name: 'page 5 of 10' })).toBeInTheDocument();
  });
});
