import { at } from '../lib/required';
import type {
  AdService,
  BannerAd,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialAd,
  NativeAdLoadState,
  NativeAdPlatformController,
  NativeAdRequest,
  NativeAdTextStyle,
  TestAdOutcomes,
} from './ads';

/**
 * The web build's ad network: it draws its own creatives, all labelled "Test ad", and answers
 * with the same callbacks as the SDK. Its outcomes (fill, delay, SDK start, consent) are read
 * at every request, so a test or a demo can set them before or while the app runs.
 */
export function createTestAdNetwork(outcomes: () => TestAdOutcomes): AdService {
  let openBackLayer: ((close: () => void) => () => void) | undefined;
  // The consent library's stored answer, once its form has been answered.
  let answeredConsent: ConsentStatus | undefined;
  const consentStatus = () => answeredConsent ?? outcomes().consent;
  const describe = (unitId: string) => ({
    description: `TestAd(${unitId})`,
    adapterName: 'OrvalenTestAdapter',
  });

  return {
    initialize() {
      const { sdkStart } = outcomes();
      if (sdkStart === 'hang') return new Promise(() => undefined);
      if (sdkStart === 'fail') return Promise.reject(new Error('Test ad network failed to start'));
      return Promise.resolve({
        adapters: [{ name: 'OrvalenTestAdapter', description: 'Ready (test network)' }],
      });
    },

    loadInterstitial(unitId) {
      const { fill, loadMs } = outcomes();
      return new Promise<InterstitialAd>((resolve, reject) => {
        setTimeout(() => {
          if (fill === 'none') reject(new Error('No fill'));
          else resolve(testInterstitial(describe(unitId), () => openBackLayer));
        }, loadMs);
      });
    },

    createBanner(request) {
      return testBanner(request, outcomes, describe(request.unitId));
    },

    createNativeAdController(id) {
      return testNativeController(id, outcomes);
    },

    async getConsentStatus() {
      return consentStatus();
    },

    async showConsentForm() {
      const status = consentStatus();
      if (status !== 'required') return status === 'notRequired' || status === 'obtained';
      const consented = await consentForm();
      if (consented) answeredConsent = 'obtained';
      // The form's "no": the library asks the status again and answers whether it is needed.
      return consented || consentStatus() === 'notRequired';
    },

    async requestTrackingAuthorization() {
      return 'notSupported';
    },

    bindSystemBack(open) {
      openBackLayer = open;
    },
  };
}

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Places a full-screen layer over the screen column the app draws in, not the whole window. It
 * lives in the body: the app's own root is the UI toolkit's, which clears it when it starts.
 */
function showOverScreen(layer: HTMLElement): void {
  const column = document.getElementById('root')?.getBoundingClientRect();
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    bottom: '0',
    left: column ? `${column.left}px` : '0',
    width: column ? `${column.width}px` : '100%',
  });
  document.body.append(layer);
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Makes a layer over the screen modal, as the SDK's own full-screen views are: the rest of the
 * page is inert (no focus, no taps, nothing for a screen reader), also what the page adds
 * meanwhile, and Tab cycles through the layer's own controls. The answer undoes it and gives
 * focus back to where it was.
 */
function holdFocus(layer: HTMLElement): () => void {
  const previous = document.activeElement;
  const madeInert: HTMLElement[] = [];
  const makeInert = (node: Node) => {
    if (!(node instanceof HTMLElement) || node === layer || node.hasAttribute('inert')) return;
    node.setAttribute('inert', '');
    madeInert.push(node);
  };
  for (const child of [...document.body.children]) makeInert(child);
  const added = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(makeInert);
  });
  added.observe(document.body, { childList: true });
  const onTab = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const controls = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (controls.length === 0) return;
    const current = controls.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? current <= 0
        ? controls.length - 1
        : current - 1
      : (current + 1) % controls.length;
    at(controls, next, 'control').focus();
  };
  document.addEventListener('keydown', onTab, true);
  return () => {
    added.disconnect();
    document.removeEventListener('keydown', onTab, true);
    for (const node of madeInert) node.removeAttribute('inert');
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
  };
}

function adLabel(): HTMLElement {
  return el(
    'span',
    {
      background: '#ffcc66',
      color: '#ffffff',
      fontSize: '12px',
      padding: '1px 4px',
      borderRadius: '2px',
      fontWeight: '700',
    },
    'Test ad',
  );
}

function testBanner(
  request: Parameters<AdService['createBanner']>[0],
  outcomes: () => TestAdOutcomes,
  ad: { description: string; adapterName: string },
): BannerAd {
  let loaded = false;
  let box: HTMLElement | undefined;
  let creative: HTMLElement | undefined;
  let impressed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const draw = () => {
    if (!loaded || box === undefined || creative !== undefined || disposed) return;
    creative = el('div', {
      width: `${request.width}px`,
      height: `${request.height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 8px',
      background: '#eef3f8',
      color: '#1d3346',
      font: '14px Roboto, sans-serif',
      overflow: 'hidden',
    });
    creative.setAttribute('role', 'img');
    creative.setAttribute('aria-label', 'Test ad banner');
    creative.dataset.testAd = 'banner';
    creative.append(adLabel(), el('span', {}, 'Orvalen test banner 320 × 50'));
    box.append(creative);
    if (!impressed) {
      impressed = true;
      request.onImpression(ad);
    }
  };

  return {
    load() {
      const { fill, loadMs } = outcomes();
      timer = setTimeout(() => {
        if (fill === 'none' || disposed) return;
        loaded = true;
        draw();
      }, loadMs);
    },
    display(target) {
      box = target;
      draw();
      return () => {
        creative?.remove();
        creative = undefined;
        box = undefined;
      };
    },
    setVisible() {},
    dispose() {
      disposed = true;
      clearTimeout(timer);
      creative?.remove();
    },
  };
}

function testInterstitial(
  ad: { description: string; adapterName: string },
  backLayers: () => ((close: () => void) => () => void) | undefined,
): InterstitialAd {
  let callbacks: FullScreenCallbacks | undefined;
  let used = false;
  let disposed = false;

  return {
    ...ad,
    setFullScreenCallbacks(next) {
      callbacks = next;
    },
    async show() {
      if (used || disposed) {
        callbacks?.onFailedToShow(new Error('The ad was already shown or disposed'));
        return;
      }
      used = true;
      const overlay = el('div', {
        zIndex: '2000',
        background: '#10202e',
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        font: '16px Roboto, sans-serif',
      });
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', 'Test ad');
      overlay.dataset.testAd = 'interstitial';
      const close = el('button', {
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        right: '12px',
        width: '40px',
        height: '40px',
        borderRadius: '20px',
        border: 'none',
        background: 'rgba(255,255,255,0.2)',
        color: '#ffffff',
        fontSize: '22px',
        cursor: 'pointer',
      });
      close.type = 'button';
      close.textContent = '×';
      close.setAttribute('aria-label', 'Close ad');
      overlay.append(
        close,
        adLabel(),
        el('div', { fontSize: '28px', fontWeight: '700' }, 'Orvalen test interstitial'),
        el('div', { opacity: '0.8' }, 'This full-screen ad comes from the local test network.'),
      );

      let closed = false;
      const dismiss = (fromBack: boolean) => {
        if (closed) return;
        closed = true;
        overlay.remove();
        document.removeEventListener('keydown', onKey, true);
        releaseFocus();
        // The dismissal may push the next screen; the ad's history entry is let go after it,
        // so that the browser's history and the app's stack stay in step.
        callbacks?.onDismissed();
        if (!fromBack) releaseLayer?.();
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
        dismiss(false);
      };
      close.addEventListener('click', () => dismiss(false));
      document.addEventListener('keydown', onKey, true);
      showOverScreen(overlay);
      const releaseFocus = holdFocus(overlay);
      const releaseLayer = backLayers()?.(() => dismiss(true));
      close.focus();
      // The SDK reports the impression once the ad is on screen.
      requestAnimationFrame(() => {
        if (!closed) callbacks?.onImpression();
      });
    },
    dispose() {
      disposed = true;
    },
  };
}

function textCss(style: NativeAdTextStyle): Style {
  return {
    fontSize: `${style.fontSize}px`,
    color: argbCss(style.color),
    background: style.backgroundColor === null ? 'transparent' : argbCss(style.backgroundColor),
    display: style.isVisible ? '' : 'none',
  };
}

/** "#aarrggbb" as a CSS colour. */
function argbCss(hex: string): string {
  const value = hex.replace('#', '').padStart(8, '0');
  const alpha = parseInt(value.slice(0, 2), 16) / 255;
  return `rgba(${parseInt(value.slice(2, 4), 16)}, ${parseInt(value.slice(4, 6), 16)}, ${parseInt(value.slice(6, 8), 16)}, ${alpha.toFixed(3)})`;
}

function nativeCreative(request: NativeAdRequest, npa: boolean): HTMLElement {
  const o = request.options;
  const root = el('div', {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    gap: '4px',
    padding: '8px',
    boxSizing: 'border-box',
    overflow: 'hidden',
    background: o.backgroundColor === null ? 'transparent' : argbCss(o.backgroundColor),
    font: '14px Roboto, sans-serif',
  });
  root.dataset.testAd = 'native';
  root.dataset.layout = request.layout;
  root.dataset.nonPersonalized = String(npa);
  root.setAttribute('aria-label', 'Test ad');
  root.setAttribute('role', 'group');
  const label = el('span', { ...textCss(o.adLabelTextStyle), alignSelf: 'flex-start' }, 'Test ad');
  label.style.padding = '1px 4px';
  label.style.borderRadius = '2px';
  label.dataset.part = 'adLabel';
  const part = (name: string, style: NativeAdTextStyle, text: string) => {
    const node = el('div', textCss(style), text);
    node.dataset.part = name;
    return node;
  };
  const media = el('div', {
    flex: '1 1 auto',
    minHeight: '24px',
    background: 'linear-gradient(135deg, #6192b8, #2b5876)',
    borderRadius: '4px',
    display: o.showMediaContent ? '' : 'none',
  });
  media.dataset.part = 'media';
  const rating = el('div', { color: argbCss(o.ratingColor), fontSize: '14px' }, '★★★★☆');
  rating.dataset.part = 'rating';
  const storeRow = el('div', { display: 'flex', gap: '8px', alignItems: 'center' });
  storeRow.append(
    rating,
    part('store', o.storeTextStyle, 'Test Store'),
    part('price', o.priceTextStyle, 'Free'),
  );
  const cta = el('button', {
    ...textCss(o.callToActionStyle),
    border: 'none',
    borderRadius: '4px',
    padding: '6px 10px',
    alignSelf: 'stretch',
  });
  cta.type = 'button';
  cta.textContent = 'Install';
  cta.dataset.part = 'callToAction';
  root.append(
    label,
    part('headline', o.headlineTextStyle, 'Orvalen test native ad'),
    part('advertiser', o.advertiserTextStyle, 'Test advertiser'),
    part('body', o.bodyTextStyle, 'A creative of the local test network.'),
    media,
    storeRow,
    cta,
  );
  return root;
}

function testNativeController(
  id: string,
  outcomes: () => TestAdOutcomes,
): NativeAdPlatformController {
  const listeners = new Set<(state: NativeAdLoadState) => void>();
  let npa = false;
  let disposed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const emit = (state: NativeAdLoadState) => {
    if (disposed) return;
    for (const listener of [...listeners]) listener(state);
  };
  return {
    id,
    setNonPersonalizedAds(value) {
      npa = value;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    display(box, request) {
      const { fill, loadMs } = outcomes();
      let creative: HTMLElement | undefined;
      emit('loading');
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (disposed) return;
        if (fill === 'none') {
          emit('loadError');
          return;
        }
        creative = nativeCreative(request, npa);
        box.append(creative);
        emit('loadCompleted');
      }, loadMs);
      timers.add(timer);
      return () => {
        clearTimeout(timer);
        timers.delete(timer);
        creative?.remove();
      };
    },
    dispose() {
      disposed = true;
      listeners.clear();
      for (const timer of timers) clearTimeout(timer);
    },
  };
}

/** The consent library's form, as a small dialog: its answer goes back as the library's. */
function consentForm(): Promise<boolean> {
  return new Promise((resolve) => {
    const overlay = el('div', {
      zIndex: '2100',
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      font: '16px Roboto, sans-serif',
    });
    const dialog = el('div', {
      background: '#ffffff',
      color: '#202020',
      borderRadius: '8px',
      padding: '20px',
      maxWidth: '300px',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', 'Ad consent (test)');
    const answer = (value: boolean) => {
      overlay.remove();
      releaseFocus();
      resolve(value);
    };
    const button = (text: string, value: boolean) => {
      const b = el('button', { padding: '8px', fontSize: '15px' }, text);
      b.type = 'button';
      b.addEventListener('click', () => answer(value));
      return b;
    };
    dialog.append(
      adLabel(),
      el('div', {}, 'May the test network use your data for personalised ads?'),
      button('Consent', true),
      button('Do not consent', false),
    );
    overlay.append(dialog);
    showOverScreen(overlay);
    const releaseFocus = holdFocus(overlay);
    dialog.querySelector('button')?.focus();
  });
}
