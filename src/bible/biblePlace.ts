/**
 * The place the Bible activity opens at, as its route arguments carry it (the `fragment`):
 * "Gen.1.1" or "Gen.1" (a chapter, at a verse), "Gen.1.1-3" (a range), "Gen" (the book's
 * chapters), "lemma:1254 a" (a concordance). Links from pages and search results are written so.
 */
import { at } from '../lib/required.ts';
import { bookById } from './books.ts';
import { parseRefKey, refKey, type BibleRef } from './references.ts';

export type BiblePlace =
  | { readonly kind: 'chapter'; readonly ref: BibleRef }
  | { readonly kind: 'book'; readonly book: string }
  | { readonly kind: 'lemma'; readonly lemma: string };

const LEMMA = /^lemma:([0-9a-z +]{1,12})$/;

export function parseBiblePlace(fragment: string | undefined): BiblePlace | undefined {
  if (fragment === undefined || fragment === '') return undefined;
  const lemma = LEMMA.exec(fragment);
  if (lemma !== null) return { kind: 'lemma', lemma: at(lemma, 1, 'lemma') };
  if (bookById(fragment) !== undefined) return { kind: 'book', book: fragment };
  const range = /^(.+)-(\d{1,3})(?:\.(\d{1,3}))?$/.exec(fragment);
  if (range !== null) {
    const ref = parseRefKey(at(range, 1, 'start'));
    if (ref?.verse === undefined) return undefined;
    const endChapter = range[3] === undefined ? ref.chapter : Number(range[2]);
    const endVerse = Number(range[3] ?? range[2]);
    return { kind: 'chapter', ref: { ...ref, endChapter, endVerse } };
  }
  const ref = parseRefKey(fragment);
  return ref === undefined ? undefined : { kind: 'chapter', ref };
}

/** The fragment that opens a reference (its range included). */
export function placeOfRef(ref: BibleRef): string {
  const key = refKey(ref);
  if (ref.verse === undefined || ref.endVerse === undefined) return key;
  if (ref.endChapter !== undefined && ref.endChapter !== ref.chapter)
    return `${key}-${ref.endChapter}.${ref.endVerse}`;
  return ref.endVerse === ref.verse ? key : `${key}-${ref.endVerse}`;
}

export const placeOfLemma = (lemma: string) => `lemma:${lemma}`;
