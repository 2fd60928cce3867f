import type { CatalogueApp, CatalogueGroup } from '@/core/types';

/** How many recent search words are kept. */
export const HISTORY_LIMIT = 20;

/** The names of an app: its name, or each text of a name given as a list. */
function namesOf(app: CatalogueApp): string[] {
  const name: unknown = app.ModuleName;
  if (typeof name === 'string') return [name];
  return Array.isArray(name) ? name.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The text a found app is listed under: its name, or the first of its names that holds the keyword. */
export function shownName(app: CatalogueApp, keyword: string): string {
  const names = namesOf(app);
  return names.find((name) => keyword !== '' && name.includes(keyword)) ?? names[0] ?? '';
}

/**
 * The apps of the catalogue whose name holds the keyword as an exact, case-sensitive piece of
 * text, in catalogue order. An empty keyword finds nothing.
 */
export function searchApps(groups: readonly CatalogueGroup[] | undefined, keyword: string): CatalogueApp[] {
  if (keyword === '' || !Array.isArray(groups)) return [];
  const found: CatalogueApp[] = [];
  for (const group of groups) {
    for (const app of Array.isArray(group?.Powers) ? group.Powers : []) {
      if (app && namesOf(app).some((name) => name.includes(keyword))) found.push(app);
    }
  }
  return found;
}

/** The history after a search for `keyword`: it first, no empty text, no text twice, at most 20. */
export function nextHistory(history: readonly unknown[] | undefined, keyword: string): string[] {
  const words: string[] = [];
  for (const word of [keyword, ...(history ?? [])]) {
    if (typeof word === 'string' && word !== '' && !words.includes(word)) words.push(word);
  }
  return words.slice(0, HISTORY_LIMIT);
}

export interface Piece {
  text: string;
  marked: boolean;
}

/**
 * The text cut at each occurrence of the keyword, found from the left without overlaps and with
 * letter case ignored. The keyword is plain text (no character has a meaning of its own), and
 * each occurrence is compared at the text's own positions, so the pieces are the text's own.
 */
export function highlightPieces(text: string, keyword: string): Piece[] {
  if (keyword === '' || text === '') return text === '' ? [] : [{ text, marked: false }];
  const wanted = keyword.toLowerCase();
  const pieces: Piece[] = [];
  let start = 0;
  let at = 0;
  while (at + keyword.length <= text.length) {
    if (text.slice(at, at + keyword.length).toLowerCase() === wanted) {
      if (at > start) pieces.push({ text: text.slice(start, at), marked: false });
      pieces.push({ text: text.slice(at, at + keyword.length), marked: true });
      at += keyword.length;
      start = at;
    } else {
      at += 1;
    }
  }
  if (start < text.length) pieces.push({ text: text.slice(start), marked: false });
  return pieces;
}
