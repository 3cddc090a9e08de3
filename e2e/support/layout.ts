import { chromium, type BrowserContext, type FrameLocator, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './chromium';

/**
 * A browser whose reader has set the default font size (16 px is 100 %) in its settings, as a
 * reader with large text does: the setting is the profile's own preference, so it reaches the
 * pages' sandboxed frames as well. Closing the context removes the profile.
 */
export async function browserWithFontSize(
  px: number,
  baseURL: string | undefined,
): Promise<{ context: BrowserContext; page: Page; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'orvalen-font-size-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({
      webkit: {
        webprefs: { default_font_size: px, default_fixed_font_size: Math.round(px * 0.8) },
      },
    }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Whether the document in a page's frame is wider than the frame (it scrolls sideways). */
export function frameOverflowsSideways(frame: FrameLocator): Promise<boolean> {
  return frame.locator('html').evaluate((html) => html.scrollWidth > html.clientWidth + 1);
}

export interface LayoutFault {
  readonly kind: 'overflows sideways' | 'overlaps';
  readonly text: string;
  readonly other?: string;
}

/**
 * What is wrong with the layout of the layer the user sees (the open dialog, sheet or menu, else
 * the top screen): text that reaches past the app's column, a scroller that scrolls sideways,
 * and pieces of text (icons included) that overlap one another where both are visible.
 */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: { kind: 'overflows sideways' | 'overlaps'; text: string; other?: string }[] = [];
    const column = document.getElementById('root')!.getBoundingClientRect();
    const modals = [...document.querySelectorAll<HTMLElement>('.MuiModal-root')].filter(
      (m) =>
        !m.classList.contains('MuiModal-hidden') && getComputedStyle(m).visibility !== 'hidden',
    );
    const layer: Element =
      modals.at(-1) ?? [...document.querySelectorAll('.orvalen-screen')].at(-1)!;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).split(' ')[0] : ''} «${(el.textContent ?? '').trim().slice(0, 40)}»`;

    // What of an element can be seen: its box cut by every ancestor that clips.
    const visibleRect = (el: Element) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let a = el.parentElement; a !== null; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const r = a.getBoundingClientRect();
          left = Math.max(left, r.left);
          right = Math.min(right, r.right);
          top = Math.max(top, r.top);
          bottom = Math.min(bottom, r.bottom);
        }
      }
      return { left, top, right, bottom };
    };
    const shown = (el: Element) => {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      return el.closest('[inert], [hidden], .textLayer, .visually-hidden') === null;
    };

    const texts: { el: Element; rect: ReturnType<typeof visibleRect> }[] = [];
    for (const el of layer.querySelectorAll('*')) {
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!ownText || !shown(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < column.left - 1 || box.right > column.right + 1)
        faults.push({ kind: 'overflows sideways', text: name(el) });
      const rect = visibleRect(el);
      if (rect.right - rect.left > 1 && rect.bottom - rect.top > 1) texts.push({ el, rect });
    }
    for (const el of [layer, ...layer.querySelectorAll('*')]) {
      const style = getComputedStyle(el);
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      // The page view zooms and pans its pages: it scrolls sideways by design.
      if (scrolls && el.scrollWidth > el.clientWidth + 1 && !el.matches('.pdf-page-view'))
        faults.push({ kind: 'overflows sideways', text: `scroller ${name(el)}` });
    }
    for (const [i, a] of texts.entries()) {
      for (const b of texts.slice(i + 1)) {
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (width > 2 && height > 2)
          faults.push({ kind: 'overlaps', text: name(a.el), other: name(b.el) });
      }
    }
    return faults;
  });
}
