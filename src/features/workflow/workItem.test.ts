/*
 * Checks how a work-list record's flags, ids and times become what its row shows, calling the
 * helpers directly on small records.
 */
import { buttonLabels, formatCreateTime, isUrgent, showsUnreadDot, workItemKey } from './workItem';
import type { WorkItemRecord } from './types';

/**
 * The spread comes last, so a case's own fields replace the default ids.
 */
const row = (fields: Partial<WorkItemRecord> = {}): WorkItemRecord => ({
  prcsID: 'P1',
  runID: 'R1',
  flowPathID: 'F1',
  flowDefineID: 'D1',
  ...fields,
});

describe('a work-list row', () => {
  // The text '0' must count as unset though JavaScript holds it truthy, and an empty `haveOp` must
  // not add the blank label that splitting '' yields.
  it.each<[string, Partial<WorkItemRecord>, string[]]>([
    ['no further actions', { isEdit: 1 }, ['审批']],
    ['one the user may only view', { isEdit: 0 }, ['查看']],
    ['a false flag given as text', { isEdit: '0' }, ['查看']],
    ['every action, in the given order', { isEdit: true, haveOp: '删除,收回,委托' }, ['审批', '删除', '收回', '委托']],
    ['an entry no button knows', { haveOp: '收回,催办' }, ['查看', '收回', '催办']],
    ['an empty list of actions', { isEdit: 1, haveOp: '' }, ['审批']],
  ])('has its buttons from its flags: %s', (_, fields, labels) => {
    expect(buttonLabels(row(fields))).toEqual(labels);
  });

  it('is keyed by its node and its work instance', () => {
    expect(workItemKey(row({ flowPathID: 7, runID: 'R9' }))).toBe('7-R9');
  });

  // Times without a zone are read and shown as local, so the expected texts do not depend on the
  // machine's zone.
  it.each([
    ['2024-05-06T08:09:10', '2024-05-06 08:09:10'],
    ['2024/5/6 8:09:10', '2024-05-06 08:09:10'],
    ['not a date', 'not a date'],
    [undefined, ''],
  ])('shows its start time %p as %p', (time, shown) => {
    expect(formatCreateTime(time)).toBe(shown);
  });

  // The dot needs `readState` 0 and `page` 1 together: the second case lacks the page, the last
  // the read state.
  it.each<[Partial<WorkItemRecord>, boolean, boolean]>([
    [{ isNormal: 1, readState: 0, page: 1 }, true, true],
    [{ isNormal: 0, readState: 0 }, false, false],
    [{ readState: 1, page: 1 }, false, false],
    [{ page: 1 }, false, false],
  ])('%o is urgent: %p, unread-marked: %p', (fields, urgent, dot) => {
    expect(isUrgent(row(fields))).toBe(urgent);
    expect(showsUnreadDot(row(fields))).toBe(dot);
  });
});
