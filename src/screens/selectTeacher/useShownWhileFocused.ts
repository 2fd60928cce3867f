import { useState } from 'react';

/**
 * What a page shows of its list for the search text. While the page is focused it follows the
 * list and the text; a page out of view keeps its last rows until it is focused again.
 */
export function useShownWhileFocused<T>(
  focused: boolean,
  list: readonly T[] | undefined,
  keyword: string,
  filter: (list: readonly T[], keyword: string) => T[],
): T[] {
  const [shown, setShown] = useState(() => ({ list, keyword, rows: filter(list ?? [], keyword) }));
  // Adjusted while rendering, so that a focused page never draws rows of an older list or text.
  if (focused && (shown.list !== list || shown.keyword !== keyword)) {
    const next = { list, keyword, rows: filter(list ?? [], keyword) };
    setShown(next);
    return next.rows;
  }
  return shown.rows;
}
