// The lexicon as the build reads it: Spanish glosses and parts of speech from
// content/lexicon/glosses/*.json (objects keyed by lemma number), with each lemma's number of
// occurrences counted from the morphhb text. A lemma without a gloss still has its count.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const GLOSSES = join(ROOT, 'content', 'lexicon', 'glosses');

/** The folder of morphhb's OSIS books. */
function morphhbBookDir() {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('morphhb/package.json')), 'wlc');
}

/** The lemma number of a word's lemma attribute: the part after its prefixes ("c/d/776" → "776"). */
function mainLemma(lemma) {
  const parts = lemma.split('/');
  return parts[parts.length - 1].trim();
}

function countLemmas() {
  const dir = morphhbBookDir();
  const counts = new Map();
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.xml') || file === 'VerseMap.xml') continue;
    const text = readFileSync(join(dir, file), 'utf8');
    for (const match of text.matchAll(/<w\b[^>]*\blemma="([^"]*)"/g)) {
      const lemma = mainLemma(match[1]);
      counts.set(lemma, (counts.get(lemma) ?? 0) + 1);
    }
  }
  return counts;
}

function readGlosses() {
  const glosses = new Map();
  let files = [];
  try {
    files = readdirSync(GLOSSES)
      .filter((f) => f.endsWith('.json'))
      .sort();
  } catch {
    return glosses;
  }
  for (const file of files) {
    const data = JSON.parse(readFileSync(join(GLOSSES, file), 'utf8'));
    for (const [lemma, value] of Object.entries(data)) glosses.set(lemma, value);
  }
  return glosses;
}

let cached;

/**
 * Map<lemma number, { pos, gloss, count, entry? }> for every lemma of the text; `pos` and
 * `gloss` are empty strings where the lexicon has none yet.
 */
export function readLexicon() {
  if (cached !== undefined) return cached;
  const glosses = readGlosses();
  const lexicon = new Map();
  for (const [lemma, count] of countLemmas()) {
    const known = glosses.get(lemma);
    const record = { pos: known?.pos ?? '', gloss: known?.gloss ?? '', count };
    if (known?.entry !== undefined) record.entry = known.entry;
    lexicon.set(lemma, record);
  }
  cached = lexicon;
  return lexicon;
}
