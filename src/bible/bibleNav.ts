/**
 * How a screen of the reader opens the others: a context the reader's pages provide, so that
 * no screen imports another (their builders live in `biblePages.tsx`).
 */
import { createContext, useContext } from 'react';
import type { BibleRef } from './references';

export interface BibleNav {
  /** A chapter, at a verse when the reference names one. */
  chapter(ref: BibleRef): void;
  /** A book's chapters; `onPick` instead of opening a chapter (the chapter view's own list). */
  chapters(bookId: string, onPick?: (chapter: number) => void): void;
  concordance(lemma: string): void;
  /** A page of the app at an anchor (a glossary entry). */
  page(pageId: string, anchor: string): void;
}

export const BibleNavContext = createContext<BibleNav | null>(null);

export function useBibleNav(): BibleNav {
  const nav = useContext(BibleNavContext);
  if (nav === null) throw new Error('useBibleNav outside the reader');
  return nav;
}
