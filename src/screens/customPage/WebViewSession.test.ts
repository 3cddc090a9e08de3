import manifest from 'virtual:bundle-manifest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { at } from '../../lib/required';
import { bundleUrl } from './bundleAssets';
import type { PageSource } from './pageSource';
import { BRIDGE_CHANNEL, type NavigationVia } from './webViewBridge';
import {
  MAX_REFRESHES_IN_A_ROW,
  REQUEST_INTERVAL_MS,
  WebViewSession,
  type Shown,
} from './WebViewSession';

const pageUrls = manifest.filter((path) => path.endsWith('.html')).map(bundleUrl);
const first = at(pageUrls, 0, 'page');
const second = at(pageUrls, 1, 'page');
const third = at(pageUrls, 2, 'page');

/** Every page at hand at once, as when the page source has read them ahead. */
const pages: PageSource = {
  cached: () => '',
  load: async () => '',
  framePage: () => ({ html: '<!DOCTYPE html><p>page</p>' }),
  loadFramePage: async () => ({ html: '<!DOCTYPE html><p>page</p>' }),
  prefetch: () => () => undefined,
};

/** A started session over a frame whose window the page's messages come from. */
function started() {
  const shown: Shown[] = [];
  const asked: string[] = [];
  const failed: string[] = [];
  const session = new WebViewSession(
    first,
    {
      active: true,
      pages,
      shouldOverrideNavigation: (url) => {
        asked.push(url);
        return 'allow';
      },
      onLoadError: (_, url) => failed.push(url),
    },
    (next) => shown.push(next),
  );
  const frameWindow = {} as Window;
  session.start({ current: { contentWindow: frameWindow } as HTMLIFrameElement });
  /** The page shown asks to go to `url`. */
  const request = (url: string, via: NavigationVia = 'link') =>
    session.receive({
      source: frameWindow,
      data: {
        channel: BRIDGE_CHANNEL,
        token: at(shown, shown.length - 1, 'page shown').token,
        kind: 'navigate',
        via,
        url,
      },
    } as MessageEvent);
  return { session, shown, asked, failed, request };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('web view session', () => {
  it('follows only the last request of a burst, once the interval has passed', () => {
    const { shown, asked, request } = started();
    expect(shown.map((s) => s.url)).toEqual([first]);
    request(second);
    request(third);
    vi.advanceTimersByTime(0);
    expect(asked).toEqual([third]);
    request(second);
    vi.advanceTimersByTime(REQUEST_INTERVAL_MS - 1);
    expect(asked).toEqual([third]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual([third, second]);
    expect(shown.map((s) => s.url)).toEqual([first, third, second]);
  });

  it(`follows at most ${MAX_REFRESHES_IN_A_ROW} refreshes in a row, and none to the page itself`, () => {
    const { asked, request } = started();
    const targets = [first, second, third, first, second];
    request(first, 'refresh');
    vi.advanceTimersByTime(REQUEST_INTERVAL_MS);
    expect(asked).toEqual([]);
    for (const target of targets.slice(1)) {
      request(target, 'refresh');
      vi.advanceTimersByTime(REQUEST_INTERVAL_MS);
    }
    expect(asked).toEqual(targets.slice(1, 1 + MAX_REFRESHES_IN_A_ROW));
  });

  it('shows a page that navigated its frame by itself once more, then calls it a load error', () => {
    const { session, shown, failed } = started();
    const shownFirst = at(shown, 0, 'page shown');
    session.frameLoaded(shownFirst.key);
    session.frameLoaded(shownFirst.key);
    expect(shown.map((s) => s.key)).toEqual([1, 2]);
    expect(shown[1]).toMatchObject({ url: first, srcDoc: shownFirst.srcDoc });
    session.frameLoaded(2);
    session.frameLoaded(2);
    expect(failed).toEqual([first]);
  });

  it('drops the requests waiting when it stops; started again, it keeps the page it shows', () => {
    const { session, shown, asked, request } = started();
    request(second);
    session.stop();
    vi.advanceTimersByTime(REQUEST_INTERVAL_MS);
    expect(asked).toEqual([]);
    session.start({ current: null });
    expect(shown).toHaveLength(1);
  });
});
