/**
 * Word search over prompts, agreed on by the backend (which stores the term index), the seeds
 * (which write it directly) and the app (which queries it). Free of imports, like schema.ts.
 *
 * A prompt's `search_terms` hold every word of its title, tags, AI model and description, folded
 * to lower case without accents, as each of its prefixes up to SEARCH_PREFIX_MAX characters. The
 * store finds the prompts holding the first word of a query; the other words are checked on the
 * device against the prompt's own texts.
 */

/** The longest prefix stored: a longer query word is looked up by its first this many. */
export const SEARCH_PREFIX_MAX = 15;

/** Terms kept per prompt, title words first, so one prompt's index stays small and bounded. */
export const SEARCH_TERMS_MAX = 300;

const MARKS = /\p{M}+/gu;
const SEPARATORS = /[^\p{L}\p{N}]+/u;

/** Lower case, without accents or other combining marks ("Café" → "cafe", "ǅ" → "dz"). */
export function foldForSearch(text: string): string {
  return text.normalize('NFKD').replace(MARKS, '').toLowerCase().normalize('NFC');
}

/** The distinct words of `text`, folded, in order of first appearance. */
export function searchWords(text: string): string[] {
  const words = foldForSearch(text)
    .split(SEPARATORS)
    .filter((word) => word !== '');
  return [...new Set(words)];
}

/** The stored field's texts in index order: title, tags, AI model, then description. */
export interface SearchableTexts {
  readonly title: string;
  readonly tags: readonly string[];
  readonly aiModel: string;
  readonly description: string;
}

function textsInOrder({ title, tags, aiModel, description }: SearchableTexts): string[] {
  return [title, ...tags, aiModel, description];
}

/** A word's prefixes the index stores, by code point so that no character is cut in two. */
function prefixesOf(word: string): string[] {
  const characters = Array.from(word).slice(0, SEARCH_PREFIX_MAX);
  return characters.map((_, i) => characters.slice(0, i + 1).join(''));
}

/** The `search_terms` of a prompt with these texts: at most SEARCH_TERMS_MAX, no repeats. */
export function searchTermsOf(texts: SearchableTexts): string[] {
  const terms = new Set<string>();
  for (const word of textsInOrder(texts).flatMap(searchWords)) {
    for (const prefix of prefixesOf(word)) {
      if (terms.size >= SEARCH_TERMS_MAX) return [...terms];
      terms.add(prefix);
    }
  }
  return [...terms];
}

/** A stored prompt document's searchable texts; missing or mistyped fields count as empty. */
export function searchableTextsOf(document: Readonly<Record<string, unknown>>): SearchableTexts {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    title: text(document.title),
    tags: Array.isArray(document.tags) ? document.tags.map(text) : [],
    aiModel: text(document.ai_model),
    description: text(document.description),
  };
}

/** The term the store is asked for: a query word as far as the index stores it. */
export function storedTermOf(word: string): string {
  return Array.from(word).slice(0, SEARCH_PREFIX_MAX).join('');
}

/** Whether every one of `words` (already folded) begins some word of the prompt's texts. */
export function matchesEveryWord(words: readonly string[], texts: SearchableTexts): boolean {
  const own = textsInOrder(texts).flatMap(searchWords);
  return words.every((word) => own.some((candidate) => candidate.startsWith(word)));
}

/** A prompt document written with admin rights (a seed), with the index the backend would add. */
export function withSearchTerms<T extends Readonly<Record<string, unknown>>>(
  document: T,
): T & { search_terms: string[] } {
  return { ...document, search_terms: searchTermsOf(searchableTextsOf(document)) };
}
