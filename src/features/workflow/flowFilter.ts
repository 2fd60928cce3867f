import type { FlowListCategory } from './types';

/** A chip pressed: taken out of the selection when in it, else added at the end. */
export function toggleFlow(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((chosen) => chosen !== id) : [...selection, id];
}

/** The filter as the work list sends it: the ids in picking order, joined with ",". */
export const runidOf = (selection: readonly string[]) => selection.join(',');

/** The categories of an answer; anything that is not a list counts as none. */
export const categoriesOf = (data: unknown): FlowListCategory[] =>
  Array.isArray(data) ? data.filter((entry): entry is FlowListCategory => typeof entry === 'object' && entry !== null) : [];
