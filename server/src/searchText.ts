/** Search text helpers shared by the index and the queries: lower case, ё = е, words only. */

const MAX_WORDS = 12;

export function searchWords(text: string): string[] {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/ё/g, 'е')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0);
}

/** The FTS5 query matching every word of `text` as a prefix, or null when it has no words. */
export function prefixMatchQuery(text: string): string | null {
  const words = searchWords(text).slice(0, MAX_WORDS);
  return words.length === 0 ? null : words.map((word) => `"${word}"*`).join(' ');
}
