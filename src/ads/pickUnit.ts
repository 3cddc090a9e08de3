import type { RandomSource } from '../lib/random';
import { at } from '../lib/required';

/** Shuffles the candidates uniformly (Fisher–Yates) and takes the first; none for no candidate. */
export function pickAtRandom<T>(candidates: readonly T[], random: RandomSource): T | undefined {
  const shuffled = [...candidates];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [at(shuffled, j), at(shuffled, i)];
  }
  return shuffled[0];
}
