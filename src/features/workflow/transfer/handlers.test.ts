/*
 * Pins the hand-over rules as pure functions: state in, new state, partial state, refusal text or
 * form out. The cases follow the order of a hand-over, from the initial state and a node's
 * presets, through opening a handler row and merging what its picker returns, to the check before
 * confirming and the form that is sent. Small builders supply complete people, states and
 * settings, so a case spells out just the fields it depends on.
 */
import type { TeacherRecord } from '@/core/types';
import {
  applySettings,
  confirmationText,
  confirmRefusal,
  type HandOverState,
  initialState,
  mergePicked,
  NOBODY,
  type NodeHandlerSettings,
  picksAmongCandidates,
  presetList,
  removeDuplicates,
  rowRefusal,
  transferForm,
} from './handlers';

/**
 * The name defaults to the id, and the phone number and department are empty texts because the
 * presets are built that way and toEqual compares them too.
 */
const p = (id: string, name = id): TeacherRecord => ({ T_ObjectID: id, T_Name: name, T_PhoneNumber: '', DepName: '' });

/**
 * A node is already chosen here, since a missing one is itself a reason for refusal; the cases
 * about that reason set nextPathID back to empty.
 */
const state = (fields: Partial<HandOverState> = {}): HandOverState => ({ ...initialState('请假申请'), nextPathID: 'n1', ...fields });

/**
 * Changes are allowed unless a case overrides the flag, because the given fields are spread after
 * the default.
 */
const settings = (fields: Partial<NodeHandlerSettings> = {}): NodeHandlerSettings => ({ is_can_change: 1, ...fields, flowPath: fields.flowPath ?? {} });
/**
 * The exact node type "end round" is what lets a hand-over be confirmed without handlers.
 */
const END: NodeHandlerSettings = { flowPath: { nodeType: 'end round' } };

describe('the hand-over state', () => {
  it('starts with no node, reminding the next handler, not the creator, with the default text', () => {
    expect(initialState('请假申请')).toEqual({
      nextPathID: '',
      mainPerson: [],
      operatorPerson: [],
      ccPerson: [],
      isNoUser: false,
      msgToOpPerson: true,
      msgCrater: false,
      msgContent: '待办工作提醒-请假申请',
    });
  });

  // The names set the length: ids "a,b,c" with two names lose c, while id "a" with two names
  // leaves the second person with an empty id. The all-zero id gives an empty list even when a
  // name comes with it.
  it.each([
    ['no ids', '', '', []],
    ['the all-zero id', NOBODY, '某人', []],
    ['pairs by position', 'a,b', '甲,乙', [p('a', '甲'), p('b', '乙')]],
    ['as many entries as names', 'a,b,c', '甲,乙', [p('a', '甲'), p('b', '乙')]],
    ['a name without id', 'a', '甲,乙', [p('a', '甲'), p('', '乙')]],
  ])('builds a preset list from %s', (_, ids, names, expected) => {
    expect(presetList(ids, names)).toEqual(expected);
  });

  // The copied person "old" is gone afterwards, since presets replace the lists and are not merged
  // into them. In selectccUser the id is in Value and the name in Name.
  it('takes a node\'s presets whole: main, operators, copied persons and the first-receiver mark', () => {
    const loaded = applySettings(state({ ccPerson: [p('old')] }), {
      flowPath: { mainPerson: 'm', kz_mainPersonName: '主', operatorPerson: 'o1,o2', kz_operatorPersonName: '甲,乙' },
      selectccUser: [{ Name: '抄', Value: 'c' }],
      is_first_handle: 0,
    });
    expect(loaded).toMatchObject({
      isNoUser: false,
      mainPerson: [p('m', '主')],
      operatorPerson: [p('o1', '甲'), p('o2', '乙')],
      ccPerson: [p('c', '抄')],
    });
  });

  // The state starts with isNoUser false, so loading this node is the turn itself, and its preset
  // "m" is not taken over.
  it('empties the main row when a node turns to "the first receiver becomes main"', () => {
    const node = { flowPath: { mainPerson: 'm', kz_mainPersonName: '主' }, is_first_handle: 1 };
    expect(applySettings(state(), node)).toMatchObject({ isNoUser: true, mainPerson: [] });
  });

  it('empties the copied row when a node has no copied presets', () => {
    expect(applySettings(state({ ccPerson: [p('c')] }), { flowPath: {} }).ccPerson).toEqual([]);
  });
});

describe('the handler rows', () => {
  // The checks run in a fixed order: the first-receiver mark, which concerns the main row alone,
  // then the permission to change, then the missing node. The cc row skips the first two, so it
  // opens even with no settings loaded.
  it.each([
    ['main', 'first receiver set', state({ isNoUser: true }), settings(), '已设置先接收者为主办人'],
    ['main', 'no settings loaded', state(), undefined, '不能修改主办人'],
    ['main', 'no change allowed', state(), settings({ is_can_change: 0 }), '不能修改主办人'],
    ['main', 'no node', state({ nextPathID: '' }), settings(), '未选择下一节点'],
    ['main', 'changeable', state(), settings(), undefined],
    ['operator', 'first receiver set', state({ isNoUser: true }), settings(), undefined],
    ['operator', 'no settings loaded', state(), undefined, '不能修改经办人'],
    ['operator', 'no change allowed', state(), settings({ is_can_change: false }), '不能修改经办人'],
    ['operator', 'no node', state({ nextPathID: '' }), settings(), '未选择下一节点'],
    ['cc', 'no settings loaded', state(), undefined, undefined],
    ['cc', 'no change allowed', state({ isNoUser: true }), settings({ is_can_change: 0 }), undefined],
    ['cc', 'no node', state({ nextPathID: '' }), settings(), '未选择下一节点'],
  ] as const)('%s row, %s: %s', (row, _, current, node, expected) => {
    expect(rowRefusal(row, current, node)).toBe(expected);
  });

  // A truthy flowPathPerson is enough, whether 1 or "x"; the cc row ignores it.
  it.each([
    ['main', { flowPath: { flowPathPerson: 1 } }, true],
    ['operator', { flowPath: { flowPathPerson: 'x' } }, true],
    ['cc', { flowPath: { flowPathPerson: 1 } }, false],
    ['main', { flowPath: { flowPathPerson: 0 } }, false],
    ['main', undefined, false],
  ] as const)('the %s row with %j picks among candidates: %s', (row, node, expected) => {
    expect(picksAmongCandidates(row, node)).toBe(expected);
  });

  it('keeps a replaced main handler among the operators, first occurrences only', () => {
    const before = state({ mainPerson: [p('B')], operatorPerson: [p('B'), p('C'), p('')] });
    // The picked A goes in front of the old operators B, C and the one without an id, and removing
    // duplicates leaves A, B, C. B remains because it already stood among the operators.
    expect(mergePicked('main', before, [p('A')])).toEqual({ mainPerson: [p('A')], operatorPerson: [p('A'), p('B'), p('C')] });
    // The id alone decides what a duplicate is, so the second A goes although its name differs.
    expect(removeDuplicates([p('A'), p(''), p('A', '重名'), p('B')])).toEqual([p('A'), p('B')]);
  });

  it('adds the main handler at the end of picked operators who lack them', () => {
    const withMain = state({ mainPerson: [p('A')], operatorPerson: [p('A'), p('B')] });
    // The pick replaces the old operators, which is why B disappears, and the main handler A is
    // then appended because the pick lacks it. When A is in the pick, as in the next case, the
    // order is left as picked.
    expect(mergePicked('operator', withMain, [p('C')])).toEqual({ operatorPerson: [p('C'), p('A')] });
    expect(mergePicked('operator', withMain, [p('A'), p('C')])).toEqual({ operatorPerson: [p('A'), p('C')] });
    expect(mergePicked('operator', withMain, [])).toEqual({ operatorPerson: [p('A')] });
    // With no main handler there is nobody to add, so an empty pick stays empty.
    expect(mergePicked('operator', state(), [])).toEqual({ operatorPerson: [] });
  });

  it('replaces the copied persons and the main handler with what the picker returns, also nothing', () => {
    expect(mergePicked('cc', state({ ccPerson: [p('X')] }), [])).toEqual({ ccPerson: [] });
    expect(mergePicked('main', state({ mainPerson: [p('A')] }), [])).toEqual({ mainPerson: [], operatorPerson: [] });
  });
});

describe('confirming', () => {
  // The missing node is checked before the end node's exemption, so END does not help in the first
  // case. The two handler texts differ: with nobody at all any handler is asked for, with just a
  // main handler an operator is.
  it.each([
    ['no node', state({ nextPathID: '' }), END, '未选择下一节点'],
    ['first receiver without operators', state({ isNoUser: true, mainPerson: [p('A')] }), settings(), '至少选择一个经办人'],
    ['no handler at all', state(), settings(), '至少选择一个办理人'],
    ['a main handler without operators', state({ mainPerson: [p('A')] }), settings(), '至少选择一个经办人'],
    ['operators only', state({ operatorPerson: [p('B')] }), settings(), undefined],
    ['an end node without handlers', state(), END, undefined],
  ])('%s', (_, current, node, expected) => {
    expect(confirmRefusal(current, node)).toBe(expected);
  });

  // Way 7 has no words of its own, so the text is the bare question with its leading comma.
  it.each([
    [1, '签名完成，是否确定提交转交？'],
    [2, '密码验证通过，是否确定提交转交？'],
    [3, '人脸识别通过，是否确定提交转交？'],
    [7, '，是否确定提交转交？'],
  ])('asks after way %i: %s', (way, text) => {
    expect(confirmationText(way)).toBe(text);
  });
});

describe('the normaltonext form', () => {
  it('carries people as ids joined with ",", the first-receiver mark as 1 or 0 and the reminders', () => {
    const filled = state({
      nextPathID: 'n2',
      isNoUser: true,
      operatorPerson: [p('B'), p('C')],
      ccPerson: [p('D')],
      msgCrater: true,
      msgContent: '请尽快办理 & 回复',
    });
    // The exact comparison also shows that no signature parts are in the form yet. The state's
    // msgCrater leaves as msgToCreater, and the "&" in the content passes through unencoded.
    expect(transferForm(42, filled)).toEqual({
      rpid: 42,
      nextPathID: 'n2',
      isNoUser: 1,
      mainPerson: '',
      operatorPerson: 'B,C',
      ccPerson: 'D',
      identify: 0,
      msgToOpPerson: true,
      msgToCreater: true,
      msgContent: '请尽快办理 & 回复',
    });
    // The run id may be a text as well as a number, and a reminder switched off is sent as false,
    // not left out.
    const withMain = transferForm('r', state({ mainPerson: [p('A')], operatorPerson: [p('A')], msgToOpPerson: false }));
    expect(withMain).toMatchObject({ isNoUser: 0, mainPerson: 'A', msgToOpPerson: false, msgToCreater: false });
  });
});
