import type { PDFDocumentProxy } from 'pdfjs-dist';
import { createContext, useContext, type ReactElement } from 'react';
import type { PageViewController } from './pageViewController';
import type { ReadingTools } from './readingTools';
import { PdfjsViewController } from './PdfjsViewController';
import { PdfPageView } from './PdfPageView';

/** What the viewer moves its page view with. */
export type ViewController = PageViewController & ReadingTools;

export interface PageViewProps {
  readonly document: PDFDocumentProxy;
  /** Pages drawn light on dark. */
  readonly darkPages: boolean;
}

/**
 * A page view and the controller that moves it, made together for each book shown: the view
 * drives the very controller it was made with, whatever kind that is.
 */
export interface PageView {
  readonly controller: ViewController;
  /** The view's element, showing `document`. */
  element(props: PageViewProps): ReactElement;
}

/** The page view the viewer draws with. */
export interface PageViewPlatform {
  createPageView(): PageView;
}

/** pdf.js's viewer: the one the app uses. */
export const pdfjsPageViewPlatform: PageViewPlatform = {
  createPageView() {
    const controller = new PdfjsViewController();
    return {
      controller,
      element: ({ document, darkPages }) => (
        <PdfPageView document={document} controller={controller} darkPages={darkPages} />
      ),
    };
  },
};

const PageViewPlatformContext = createContext<PageViewPlatform>(pdfjsPageViewPlatform);

/** Lets tests put a page view of their own under the viewer. */
export const PageViewPlatformProvider = PageViewPlatformContext.Provider;

export function usePageViewPlatform(): PageViewPlatform {
  return useContext(PageViewPlatformContext);
}
