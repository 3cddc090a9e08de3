/*
 * Turns the route's fragment into one of the reader's screens and gives that screen the means to
 * open the others. BibleScreen parses the fragment, picks the screen and wraps it in BiblePage,
 * which builds a BibleNav and provides it through context. Pages pushed through that BibleNav are
 * wrapped in a BiblePage of their own, so useBibleNav finds a provider however deep the reader
 * goes.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import type { BibleConfig } from '../app/config/activityConfig';
import { appConfigOf, type BuildContext } from '../app/root/buildContext';
import { useBuildContext, useRouteArguments } from '../app/root/NavigatorView';
import { useServices } from '../app/root/rootServices';
import type { NavigationService } from '../app/root/NavigationService';
import { BibleHome } from './BibleHome';
import { BibleNavContext, type BibleNav } from './bibleNav';
import { parseBiblePlace } from './biblePlace';
import { bibleSourceOf } from './bibleSource';
import { fetchBibleAheadOnce } from './fetchAhead';
import { ChapterPicker } from './ChapterPicker';
import { ChapterScreen } from './ChapterScreen';
import { ConcordanceScreen } from './ConcordanceScreen';

function navFor(
  context: BuildContext,
  config: BibleConfig,
  navigation: NavigationService,
): BibleNav {
  // The wrapper makes the pushed page build its BibleNav from its own build context, not from the
  // one captured here.
  const push = (name: string, page: ReactNode) =>
    context.navigator.pushPage(name, () => <BiblePage config={config}>{page}</BiblePage>);
  return {
    chapter: (ref) => push('BibleChapter', <ChapterScreen config={config} start={ref} />),
    chapters: (bookId, onPick) =>
      push(
        'BibleChapters',
        <ChapterPicker
          config={config}
          bookId={bookId}
          onPick={
            onPick === undefined
              ? undefined
              : (chapter) => {
                  // Back to the chapter view that asked, now at the chapter chosen.
                  context.navigator.pop();
                  onPick(chapter);
                }
          }
        />,
      ),
    concordance: (lemma) =>
      push('BibleConcordance', <ConcordanceScreen config={config} lemma={lemma} />),
    // The route must match exactly: pageId "x" looks for "/x", and when no activity has it the
    // call does nothing.
    page(pageId, anchor) {
      const route = `/${pageId}`;
      const target = appConfigOf(context).activities.find((a) => a.config.route === route);
      if (target !== undefined)
        void navigation.openActivity(
          context,
          target.config,
          anchor === '' ? undefined : { fragment: anchor },
        );
    },
  };
}

/** One screen of the reader, with the way to the others. */
function BiblePage({ config, children }: { config: BibleConfig; children: ReactNode }) {
  const context = useBuildContext();
  const { navigation } = useServices();
  // Memoised so that a plain re-render keeps the same context value and does not re-render the
  // screens that read it.
  const nav = useMemo(() => navFor(context, config, navigation), [context, config, navigation]);
  return <BibleNavContext.Provider value={nav}>{children}</BibleNavContext.Provider>;
}

/**
 * The Bible activity's screen. Opened with a place (a page's reference, a search result) it is
 * that chapter, or that lemma's concordance; opened plainly, the index of books. Either way back
 * returns to the screen that opened it.
 */
export function BibleScreen({ config }: { config: BibleConfig }) {
  const { fragment } = useRouteArguments();
  const { platform } = useServices();
  useEffect(() => {
    // Listing the files needs only the index, so no book is read to build the list.
    fetchBibleAheadOnce(platform.assets, bibleSourceOf(platform.assets).files());
  }, [platform.assets]);
  // "Gen.1.1-3" gives kind 'chapter' with endVerse 3, and "Gen" gives kind 'book'.
  const place = parseBiblePlace(fragment);
  let screen: ReactNode;
  switch (place?.kind) {
    case 'chapter':
      screen = <ChapterScreen config={config} start={place.ref} />;
      break;
    case 'book':
      screen = <ChapterPicker config={config} bookId={place.book} />;
      break;
    case 'lemma':
      screen = <ConcordanceScreen config={config} lemma={place.lemma} />;
      break;
    // Reached with no fragment, an empty one, or one that parseBiblePlace cannot read, so a
    // malformed link shows the index of books.
    case undefined:
      screen = <BibleHome config={config} />;
      break;
  }
  return <BiblePage config={config}>{screen}</BiblePage>;
}
