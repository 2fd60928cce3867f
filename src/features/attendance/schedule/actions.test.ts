/*
 * Checks that ownerParams puts the id under the one parameter its numeric type selects, and that
 * an unlisted type or a missing id leaves all three as empty strings.
 */
import { ownerParams } from './actions';

describe("the lesson request's owner", () => {
  it.each([
    ['a teacher by openid', { name: '张伟', type: 0, id: 't1' }, { openid: 't1', claid: '', roomid: '' }],
    ['a class by claid', { name: '一班', type: 1, id: 'c1' }, { openid: '', claid: 'c1', roomid: '' }],
    ['a classroom by roomid', { name: '101', type: 2, id: 'r1' }, { openid: '', claid: '', roomid: 'r1' }],
    ['another kind by nothing', { name: '?', type: 3, id: 'x' }, { openid: '', claid: '', roomid: '' }],
    ['a missing id as ""', { name: '张伟', type: 0, id: undefined as unknown as string }, { openid: '', claid: '', roomid: '' }],
  ])('names %s', (_, owner, params) => {
    expect(ownerParams(owner)).toEqual(params);
  });
});
