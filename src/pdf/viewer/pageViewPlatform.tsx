import type { PDFDocumentProxy } from 'pdfjs-dist';
import { createContext, useContext, type ComponentType } from 'react';
import type { PageViewController } from './pageViewController';
import { PdfjsViewController } from './PdfjsViewController';
import { PdfPageView } from './PdfPageView';

/** The page view the viewer draws with, and how its controller is made. */
export interface PageViewPlatform {
  createController(): PageViewController;
  readonly PageView: ComponentType<{ document: PDFDocumentProxy; controller: PageViewController }>;
}

/** pdf.js's viewer: the one the app uses. */
export const pdfjsPageViewPlatform: PageViewPlatform = {
  createController: () => new PdfjsViewController(),
  PageView: ({ document, controller }) => (
    <PdfPageView document={document} controller={controller as PdfjsViewController} />
  ),
};

const PageViewPlatformContext = createContext<PageViewPlatform>(pdfjsPageViewPlatform);

/** Lets tests put a page view of their own under the viewer. */
export const PageViewPlatformProvider = PageViewPlatformContext.Provider;

export function usePageViewPlatform(): PageViewPlatform {
  return useContext(PageViewPlatformContext);
}
