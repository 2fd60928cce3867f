/*
 * Tests the pure functions behind the document screens: reading a content answer into state,
 * splitting attachment texts, joining ids for a request and wording the flow steps. Nothing is
 * rendered or requested; plain values go in and the result is compared. Many cases feed malformed
 * input, since these functions answer it with a fallback instead of throwing.
 */
import { applyContent, attachmentsOf, idList, INITIAL_CONTENT, nodeCure, readMsgInt, rowsForMsgInt, stepView } from './rules';

const person = (id: string) => ({ T_ObjectID: id, T_Name: id, T_PhoneNumber: '', DepName: '' });

describe('node type labels', () => {
  it.each([
    [0, '单个'],
    [1, '单个多人'],
    [2, '多人串行'],
    [3, '多人并行'],
    [4, '单个'],
    [Number.NaN, '单个'],
  ])('way %p reads %p', (way, label) => {
    expect(nodeCure(way)).toBe(label);
  });
});

describe('MsgInt', () => {
  it.each([
    [1, { handlers: false, nextNode: true }],
    [2, { handlers: true, nextNode: true }],
    [3, { handlers: false, nextNode: false }],
    [0, { handlers: true, nextNode: true }],
  ])('%p shows the rows %p', (msgInt, rows) => {
    // Only 1 and 3 hide rows, so a value such as 0 shows both.
    expect(rowsForMsgInt(msgInt)).toEqual(rows);
  });

  it.each([
    [2, 2],
    ['3', 3],
    [' 2 ', 2],
    ['abc', 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [null, 1],
    [undefined, 1],
    ['', 1],
    [true, 1],
    [{}, 1],
  ])('%p is read as %p', (value, expected) => {
    // The second argument is the current value, which comes back when the input is unusable.
    // `Number` would turn null and "" into 0, so they are turned away before the conversion, while
    // " 2 " converts because `Number` ignores outer blanks.
    expect(readMsgInt(value, 1)).toBe(expected);
  });
});

describe('id lists', () => {
  it.each([
    ['no list', undefined, ''],
    ['a list emptied in a picker', [], ','],
    ['one person', [person('a')], 'a,'],
    ['two people in order', [person('b'), person('a')], 'b,a,'],
  ])('%s gives %p', (_, list, text) => {
    // No list and an emptied list must stay distinct: the first sends nothing, the second a lone
    // comma.
    expect(idList(list)).toBe(text);
  });
});

describe('attachments of a document', () => {
  it.each([
    ['two names each followed by "/"', '通知.pdf/表格.xlsx/', [['通知.pdf', '.pdf', '0'], ['表格.xlsx', '.xlsx', '1']]],
    ['an empty text', '', []],
    ['a last name without "/"', 'a.doc/b.pdf', [['a.doc', '.doc', '0']]],
    ['a name with inner blanks and an upper-case suffix', '工作计划 (定稿). DOCX/', [['工作计划 (定稿). DOCX', '.docx', '0']]],
    ['no text at all', undefined, []],
  ])('%s', (_, text, expected) => {
    // The text is split at "/" and the last piece dropped: "a.doc/b.pdf" gives two pieces and
    // keeps only "a.doc", while a closing "/" leaves an empty last piece to drop. The id is the
    // position in the list, as text.
    expect(attachmentsOf(text).map((file) => [file.fileName, file.fileType, file.id])).toEqual(expected);
  });
});

describe('reading the content', () => {
  // Holds the received (`GD_`) and the sent (`SD_`) fields side by side with different values, so
  // reading the wrong direction shows up in the result.
  const data = {
    Schedule: [{ Activitytxt: '拟稿' }],
    DocInfo: [{ GDF_ObjectID: 'gdf', GD_ObjectID: 'gd', GD_Activity: 'act', GD_EnclosureUrl: 'a.pdf/', SD_ObjectId: 'sd', SD_Activity: 'sact', SD_FileName: 'b.zip/' }],
    IsSig_new: 1,
    SignInfo: [{ SI_ObjectId: 'sig' }],
    IsDistribute: 0,
    MsgInt: '2',
    Opinion: '同意',
  };

  it('takes the received fields of a received document', () => {
    expect(applyContent(INITIAL_CONTENT, data, true)).toMatchObject({
      keyId: 'gdf', id: 'gd', activityId: 'act', signType: true, signId: 'sig', shareState: false, endType: true, opinion: '同意',
      files: [{ fileName: 'a.pdf', fileType: '.pdf', id: '0' }],
    });
  });

  it('takes the sent fields of a sent document, and MsgInt 2 as a number is not "2"', () => {
    // `endType` needs the text "2" exactly, so the number 2 gives false. The opinion stays ""
    // because only the received branch copies it.
    expect(applyContent(INITIAL_CONTENT, { ...data, MsgInt: 2 }, false)).toMatchObject({
      id: 'sd', activityId: 'sact', endType: false, opinion: '', files: [{ fileName: 'b.zip', id: '0' }],
    });
  });

  it('keeps what it applied before a broken part', () => {
    // The empty `DocInfo` makes the first read of a record field throw. The timeline was set
    // before that and survives; all later fields keep their values from `INITIAL_CONTENT`, which
    // is why the three flags are still true.
    const read = applyContent(INITIAL_CONTENT, { Schedule: [{ Activitytxt: '拟稿' }], DocInfo: [] }, true);
    expect(read.timeline).toHaveLength(1);
    expect(read).toMatchObject({ keyId: '', signType: true, shareState: true, endType: true, signId: '' });
  });

  it('uses no signature record when none is asked for', () => {
    expect(applyContent(INITIAL_CONTENT, { ...data, IsSig_new: false }, true).signId).toBe('');
  });
});

describe('a flow step', () => {
  it.each([
    [{ IsState: '正在进行', IsRead: '未读' }, '办理中（未读）', true],
    [{ IsState: '正在进行', IsRead: '' }, '办理中', true],
    [{ IsState: '退回', IsRead: '未读' }, '已办理（已退回）', false],
    [{ IsState: '已完成' }, '已办理', false],
  ])('%p reads %p', (entry, state, inProgress) => {
    // The read mark is added only to a step in progress, so a returned step with "未读" does not
    // show it.
    expect(stepView(entry)).toMatchObject({ state, inProgress });
  });

  it('names the fallback person when the handler is empty, and shows no empty time', () => {
    // An empty text counts as missing here, for the id and the name separately.
    expect(stepView({ BuserId: '', Bname: '', FuserId: 'f', Fname: '孙丽', Time: '' })).toMatchObject({ personId: 'f', personName: '孙丽', time: '' });
    expect(stepView({ BuserId: 'b', Bname: '李娜', Time: '2024-09-20 09:12:00' })).toMatchObject({ personId: 'b', time: '2024年09月20日 09:12' });
  });
});
