/*
 * Runs the flow filter's functions on literal input, with no screen involved.
 */
import { categoriesOf, runidOf, toggleFlow } from './flowFilter';

describe('the flow filter', () => {
  // The second A removes the first rather than being ignored: B, then B,A, then B,A,C, then B,C.
  it('keeps the picking order and drops a flow picked twice', () => {
    let selection: string[] = [];
    for (const id of ['B', 'A', 'C', 'A']) selection = toggleFlow(selection, id);
    expect(runidOf(selection)).toBe('B,C');
    expect(runidOf([])).toBe('');
  });

  it('reads only a list of categories from an answer', () => {
    expect(categoriesOf([{ flowTypeName: '人事', flowDefineList: [] }, null, 3])).toEqual([{ flowTypeName: '人事', flowDefineList: [] }]);
    expect(categoriesOf({ flowTypeName: '人事' })).toEqual([]);
  });
});
