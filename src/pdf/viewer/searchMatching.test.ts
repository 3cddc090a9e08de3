import { nodePdfjs } from '../testing/nodePdfjs';
import { PdfjsViewController } from './PdfjsViewController';
import type { SearchCount } from './readingTools';

type ViewerLib = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

/** A document whose pages hold the given texts, as pdf.js's text extraction would give them. */
function documentOf(pages: readonly string[]) {
  return {
    numPages: pages.length,
    fingerprints: ['search-table'],
    getPage: async (n: number) => ({
      getTextContent: async () => ({
        items: [{ str: pages[n - 1], hasEOL: false }],
        styles: {},
      }),
    }),
  };
}

const PAGES = [
  'En el principio creó Dios: בְּרֵאשִׁית בָּרָא אֱלֹהִים',
  'Abrahán salió de Ur; Abraham fue llamado. GÉNESIS y Éxodo.',
  'El sábado, שַׁבָּת, y la fiesta de las Semanas. Génesis 1.',
  'יְהוָה֙ אֱלֹהִ֔ים con sus acentos de cantilación.',
];

/** Runs pdf.js's own find controller, with the reader's options, and reads its total. */
async function total(query: string): Promise<number> {
  await nodePdfjs();
  const lib = (await import('pdfjs-dist/legacy/web/pdf_viewer.mjs')) as unknown as ViewerLib;
  const eventBus = new lib.EventBus();
  const linkService = new lib.PDFLinkService({ eventBus });
  const findController = new lib.PDFFindController({
    linkService,
    eventBus,
    updateMatchesCountOnProgress: false,
  });
  const document = documentOf(PAGES) as never;
  // The link service asks the viewer which page is current; a plain object answers for it.
  const viewer = { pagesCount: PAGES.length, currentPageNumber: 1 } as never;
  linkService.setViewer(viewer);
  linkService.setDocument(document);
  findController.setDocument(document);
  const controller = new PdfjsViewController();
  controller.attach({
    viewer,
    eventBus,
    findController,
    goToDestination: async () => undefined,
  });
  const counts: SearchCount[] = [];
  controller.onSearchCount((count) => counts.push(count));
  controller.search(query, 'first');
  // pdf.js waits a moment before it searches as one types, then reads every page.
  await new Promise((resolve) => setTimeout(resolve, 400));
  return counts.at(-1)?.total ?? 0;
}

describe('search matching', () => {
  it.each([
    // «Abrahán» and «Abraham» are two spellings, not one word with an accent: each finds itself.
    ['abrahan', 1, 'accents'],
    ['ABRAHAM', 1, 'case'],
    ['genesis', 2, 'accents and case'],
    ['éxodo', 1, 'an accented query'],
    ['sabado', 1, 'a Spanish accent'],
    // Also inside «בְּרֵאשִׁית»: a search finds parts of words.
    ['ברא', 2, 'Hebrew points in the text'],
    ['בָּרָא', 2, 'points in the query too'],
    ['שבת', 1, 'a pointed word by its letters'],
    ['יהוה', 1, 'cantillation marks'],
    ['אלהים', 2, 'points and cantillation on two pages'],
    ['zzz', 0, 'nothing'],
  ])('"%s" finds %i, blind to %s', async (query, expected) => {
    expect(await total(query)).toBe(expected);
  });
});
