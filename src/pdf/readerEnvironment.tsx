import { createContext, useContext } from 'react';
import type { AssetBundle } from '../platform/assetBundle';
import { bookOpenings } from './bookOpenings';
import { createPdfjsOpener, type PdfOpener } from './PdfOpener';

/** What the screen metrics are that the reader's page size and reloads depend on. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly orientation: 'portrait' | 'landscape';
  /** The part of the screen covered at the bottom, such as by an on-screen keyboard. */
  readonly bottomInset: number;
}

export interface ScreenMetricsSource {
  read(): ScreenMetrics;
  /**
   * Calls `onChange` whenever the metrics may have changed, and once soon after it starts (so that
   * a change since the last read is seen); returns the removal.
   */
  watch(onChange: () => void): () => void;
}

/** The pieces of the reader that tests replace: how files are opened and how the screen is measured. */
export interface PdfReaderEnvironment {
  readonly createOpener: (assets: AssetBundle) => PdfOpener;
  readonly screen: ScreenMetricsSource;
}

/** The phone-width column the app is shown in; the whole window when there is none. */
function screenElement(): HTMLElement {
  return document.getElementById('root') ?? document.documentElement;
}

function measure(): ScreenMetrics {
  const element = screenElement();
  const width = element.clientWidth || window.innerWidth;
  const height = element.clientHeight || window.innerHeight;
  const viewport = window.visualViewport;
  const bottomInset =
    viewport === null
      ? 0
      : Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  const type = window.screen?.orientation?.type;
  const orientation =
    type !== undefined
      ? type.startsWith('landscape')
        ? 'landscape'
        : 'portrait'
      : width > height
        ? 'landscape'
        : 'portrait';
  return { width, height, orientation, bottomInset };
}

/**
 * The last measure, kept while nothing that changes a metric has happened: measuring forces a
 * layout, and when a tap opens a reader the page underneath is often not laid out yet (a forced
 * layout of the screen about to be covered, tens of milliseconds on a phone). A resize observer
 * measures again after each layout that resized the column (free then, the layout being done);
 * the events that can change the other metrics drop it, and the next read measures.
 */
let measured: ScreenMetrics | undefined;
let following = false;

function follow(): void {
  if (following || typeof ResizeObserver === 'undefined') return;
  following = true;
  const drop = () => {
    measured = undefined;
  };
  new ResizeObserver(() => {
    measured = measure();
  }).observe(screenElement());
  window.addEventListener('resize', drop);
  window.visualViewport?.addEventListener('resize', drop);
  window.visualViewport?.addEventListener('scroll', drop);
  window.screen?.orientation?.addEventListener('change', drop);
}

// From the moment the reader's code is in (it loads while a dashboard waits), so that the first
// reader opened finds a measure as well.
if (typeof document !== 'undefined') follow();

export const browserScreen: ScreenMetricsSource = {
  read() {
    follow();
    return (measured ??= measure());
  },
  watch(onChange) {
    // An observer reports its element once when it starts, after the next layout.
    const observer = new ResizeObserver(onChange);
    observer.observe(screenElement());
    const orientation = window.screen?.orientation;
    window.addEventListener('resize', onChange);
    window.visualViewport?.addEventListener('resize', onChange);
    orientation?.addEventListener('change', onChange);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', onChange);
      window.visualViewport?.removeEventListener('resize', onChange);
      orientation?.removeEventListener('change', onChange);
    };
  },
};

export const defaultReaderEnvironment: PdfReaderEnvironment = {
  createOpener: (assets) => createPdfjsOpener({ assets }),
  screen: browserScreen,
};

// From now on a tap that opens a reader opens its first book too, as the reader would.
bookOpenings.useOpener(defaultReaderEnvironment.createOpener);

export const PdfReaderEnvironmentContext =
  createContext<PdfReaderEnvironment>(defaultReaderEnvironment);

export function usePdfReaderEnvironment(): PdfReaderEnvironment {
  return useContext(PdfReaderEnvironmentContext);
}
