/*
 * Drives pageView over a hand-built page and a real Navigator, checking what the page does by
 * itself until the view takes over. started() writes fresh markup into the body, prepares home
 * ahead of the splash and counts the held taps. The first state begins inside its template and
 * moves into the container when page.container is read, takeMarkup runs or a hand-over comes, so
 * the order of calls within a case matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteBuilder } from '../app/root/buildContext';
import { Navigator } from '../app/root/Navigator';
import { SPLASH_ROUTE } from '../app/root/routeTable';
import { APP_CONTAINER_ID, FIRST_STATE_TEMPLATE_ID } from './firstState';
import { pageView } from './pageView';

const build: RouteBuilder = () => null;
const routes = new Map([SPLASH_ROUTE, '/home', '/about'].map((route) => [route, build]));
const SPLASH = {
  minDelayMs: 4000,
  maxDelayMs: 7000,
  image: 'splash.png',
  logo: 'logo.png',
  spinnerColor: 0xff3976f6,
  spinnerSize: 40,
  spinnerAnchorX: 756,
  spinnerAnchorY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
};

/** index.html as the build leaves it: the static splash, the container and the first state. */
function builtPage(): Document {
  document.body.innerHTML = `
    <div id="root">
      <div id="static-splash" data-testid="splash"><svg id="static-spinner"></svg></div>
      <div id="${APP_CONTAINER_ID}"></div><template id="${FIRST_STATE_TEMPLATE_ID}"><div class="orvalen-navigator"><div class="orvalen-screen" data-route="/home" data-ahead="" aria-hidden="true" inert="" style="visibility:hidden"><a href="https://example.com/" aria-label="Link">link</a><button aria-label="Tile">tile</button></div></div></template>
    </div>`;
  return document;
}

function started() {
  const navigator = new Navigator(routes, SPLASH_ROUTE);
  // The hand-over reveals markup only if the new top has the id of the first entry ahead, so home
  // must be prepared before it is pushed.
  navigator.prepare('/home');
  const taps: number[] = [];
  const page = pageView(builtPage(), navigator, SPLASH, () => taps.push(taps.length));
  return {
    navigator,
    page,
    taps,
    // Looked up afresh each time: a template's content is outside the document's tree, so this
    // gives null until the markup is moved.
    screen: () => document.querySelector<HTMLElement>('[data-route]'),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe("the page's own view", () => {
  it('holds taps on its markup until the view listens, then gives them over in order', () => {
    const { page, taps } = started();
    const seen: string[] = [];
    // Where the view listens: its container.
    page.container.addEventListener('click', (event) =>
      seen.push((event.target as HTMLElement).getAttribute('aria-label')!),
    );
    const link = page.container.querySelector('a')!;
    const tile = page.container.querySelector('button')!;
    // dispatchEvent returns false only when a cancelable event had its default prevented, hence
    // the explicit cancelable flag.
    const followed = link.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true }),
    );
    tile.click();
    // A held tap on a link card does not leave the app; each one asks for the view.
    expect(followed).toBe(false);
    expect(seen).toEqual([]);
    expect(taps).toHaveLength(2);
    // Release takes the capturing listener off before dispatching the copies; otherwise they would
    // be held again.
    page.viewListening();
    expect(seen).toEqual(['Link', 'Tile']);
    tile.click();
    expect(seen).toEqual(['Link', 'Tile', 'Tile']);
    expect(taps).toHaveLength(2);
  });

  it('shows home at a hand-over before the view is there, as the view would', () => {
    const { navigator, page, screen } = started();
    // The markup is still in its template when the hand-over comes.
    expect(screen()).toBeNull();
    // The push itself moves the markup in, through the didPush observer, as nothing has read
    // page.container yet.
    navigator.pushAndRemoveUntil('/home', () => false);
    const home = screen()!;
    expect(home.parentElement!.parentElement).toBe(page.container);
    expect(home.style.visibility).toBe('visible');
    expect(['data-ahead', 'aria-hidden', 'inert'].filter((a) => home.hasAttribute(a))).toEqual([]);
  });

  it('leaves the drawing to the view once it has drawn the page', () => {
    const { navigator, page, screen } = started();
    page.takeMarkup();
    // Ends the didPush observer, so the push below leaves the markup's own hidden style alone.
    page.viewDrawn();
    navigator.pushAndRemoveUntil('/home', () => false);
    expect(screen()!.style.visibility).toBe('hidden');
  });

  it('keeps the splash up under a screen pushed over it until the view draws that screen', () => {
    const { page } = started();
    const splash = document.getElementById('static-splash')!;
    page.splash.setCovered(true);
    expect(splash.style.visibility).toBe('');
    // The cover set earlier was remembered and is applied now.
    page.viewDrawn();
    expect(splash.style.visibility).toBe('hidden');
    page.splash.setCovered(false);
    expect(splash.style.visibility).toBe('');
    page.splash.remove();
    expect(document.getElementById('static-splash')).toBeNull();
  });

  it('places the spinner again after a resize where calc() cannot divide lengths', () => {
    // Stubbed before started(), because CSS support is checked once, when the splash is set up.
    vi.stubGlobal('CSS', { supports: () => false });
    const { page } = started();
    const splash = document.getElementById('static-splash')!;
    Object.defineProperty(splash, 'clientWidth', { value: 1080, configurable: true });
    Object.defineProperty(splash, 'clientHeight', { value: 1920, configurable: true });
    window.dispatchEvent(new Event('resize'));
    const spinner = document.getElementById('static-spinner')!;
    // The anchor (756, 1820) of the 1512 × 2688 picture on a 1080 × 1920 screen: (540, 1300).
    expect(parseFloat(spinner.style.left)).toBeCloseTo((540 / 1080) * (1080 - 40), 6);
    // The picture is 1.4 times the screen, so 1820 / 1.4 = 1300 and top is 1300 / 1920 × 1880,
    // about 1272.9; left is 520.
    expect(parseFloat(spinner.style.top)).toBeCloseTo((1300 / 1920) * (1920 - 40), 6);
    page.splash.remove();
    // A resize listener left behind would still find the spinner in the detached splash and fill
    // this in again.
    spinner.style.top = '';
    window.dispatchEvent(new Event('resize'));
    expect(spinner.style.top).toBe('');
    vi.unstubAllGlobals();
  });
});
