import type { PDFDocumentProxy } from 'pdfjs-dist';
import { createContext, useContext, type ComponentType } from 'react';
import type { PageViewController } from './pageViewController';
import type { ReadingTools } from './readingTools';
import { PdfjsViewController } from './PdfjsViewController';
import { PdfPageView } from './PdfPageView';

/** The page view the viewer draws with, and how its controller is made. */
export type ViewController = PageViewController & ReadingTools;

export interface PageViewProps {
  readonly document: PDFDocumentProxy;
  readonly controller: ViewController;
  /** Pages drawn light on dark. */
  readonly darkPages: boolean;
}

export interface PageViewPlatform {
  createController(): ViewController;
  readonly PageView: ComponentType<PageViewProps>;
}

/** pdf.js's viewer: the one the app uses. */
export const pdfjsPageViewPlatform: PageViewPlatform = {
  createController: () => new PdfjsViewController(),
  PageView: ({ document, controller, darkPages }) => (
    <PdfPageView
      document={document}
      controller={controller as PdfjsViewController}
      darkPages={darkPages}
    />
  ),
};

const PageViewPlatformContext = createContext<PageViewPlatform>(pdfjsPageViewPlatform);

/** Lets tests put a page view of their own under the viewer. */
export const PageViewPlatformProvider = PageViewPlatformContext.Provider;

export function usePageViewPlatform(): PageViewPlatform {
  return useContext(PageViewPlatformContext);
}
