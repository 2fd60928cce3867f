/** @jest-environment node */
import { withSchool, bindSchool } from '../../test/sim';
import { readAnswer, readBody } from './answer';
import { oldRequest, type ResponseEnvelope } from './request';

const FAILURE = '加载失败，请重试';

describe('reading an answer that has arrived', () => {
  // Each row gives a body, the options added to the default failure text, and the result. In a
  // refusal, `message` is the text to show, taken from Msg, then the refusal default, then the
  // failure text, while `msg` stays what the tenant sent, or '' without one. Data counts as
  // missing when it is null or absent, so false is still an answer.
  it.each([
    ['an accepted answer', { Result: true, Data: { a: 1 }, Msg: 'ADMIN' }, {}, { kind: 'ok', data: { a: 1 }, msg: 'ADMIN' }],
    ['accepted Data of false stays data', { Result: true, Data: false, Msg: '' }, {}, { kind: 'ok', data: false, msg: '' }],
    ['a refusal with its Msg', { Result: false, Data: null, Msg: '无权限' }, {}, { kind: 'refused', message: '无权限', msg: '无权限' }],
    ['a refusal without Msg', { Result: false, Data: null }, {}, { kind: 'refused', message: FAILURE, msg: '' }],
    ['a refusal with its own default', { Result: false, Msg: '' }, { refusal: '暂无权限' }, { kind: 'refused', message: '暂无权限', msg: '' }],
    ['no Data', { Result: true, Msg: '' }, {}, { kind: 'failed', message: FAILURE, reason: 'noData' }],
    ['null Data', { Result: true, Data: null, Msg: '' }, {}, { kind: 'failed', message: FAILURE, reason: 'noData' }],
    ['no Data where none is needed', { Result: true, Msg: 'ok' }, { requireData: false }, { kind: 'ok', data: undefined, msg: 'ok' }],
    ['an HTML page', '<html>error</html>', {}, { kind: 'failed', message: FAILURE, reason: 'notJson' }],
    ['a JSON array', [1, 2], {}, { kind: 'failed', message: FAILURE, reason: 'notJson' }],
    ['an empty body', '', {}, { kind: 'failed', message: FAILURE, reason: 'notJson' }],
    ['Data read as it comes despite Result false', { Result: false, Data: [1], Msg: 'x' }, { checkResult: false }, { kind: 'ok', data: [1], msg: 'x' }],
    ['nothing to read as it comes', { Result: false, Data: null, Msg: 'x' }, { checkResult: false }, { kind: 'failed', message: FAILURE, reason: 'noData' }],
  ])('%s', (_, body, options, expected) => {
    // toEqual treats an undefined property like an absent one, so the row that needs no Data does
    // not tell the two apart.
    expect(readBody(body, { failure: FAILURE, ...options })).toEqual(expected);
  });
});

describe('reading a tenant action', () => {
  const sim = withSchool();
  beforeEach(() => bindSchool(sim));
  // A function, so that the request is made when it is called. The fault tests pass it uncalled
  // and readAnswer makes the request itself; the first test passes a promise already under way,
  // which readAnswer takes as well.
  const previewUrl = () => oldRequest<ResponseEnvelope<{ previewUrl?: string }>>({ params: { type: 'getbasepreviewurl' } });

  it('reads an accepted answer', async () => {
    await expect(readAnswer(previewUrl(), { failure: FAILURE })).resolves.toEqual({
      kind: 'ok',
      data: { previewUrl: `${sim.origin}/preview/` },
      msg: '',
    });
  });

  // The expected objects are partial, hence toMatchObject below: a refusal, for one, also carries
  // `msg`. The reasons keep apart a bad status, an unreadable body, missing Data and no answer at
  // all.
  it.each([
    ['Result false with a Msg', { kind: 'refuse', msg: '服务暂停' }, { kind: 'refused', message: '服务暂停' }],
    ['HTTP 500', { kind: 'status', status: 500 }, { kind: 'failed', reason: 'status', status: 500, message: FAILURE }],
    ['a body that is not JSON', { kind: 'nonjson' }, { kind: 'failed', reason: 'notJson', message: FAILURE }],
    ['a missing Data', { kind: 'nodata' }, { kind: 'failed', reason: 'noData', message: FAILURE }],
    ['no answer', { kind: 'drop' }, { kind: 'failed', reason: 'noAnswer', message: FAILURE }],
  ] as const)('never fails: %s', async (_, fault, expected) => {
    sim.injectFault({ type: 'getbasepreviewurl', ...fault });
    await expect(readAnswer(previewUrl, { failure: FAILURE })).resolves.toMatchObject(expected);
  });

  // The function rejects with a plain Error before any request goes out. That gives the reason
  // 'thrown', not the 'noAnswer' of a dropped request, and the error's own text stays out of the
  // message.
  it('reads a request that could not be prepared as thrown', async () => {
    const broken = () => Promise.reject(new Error('No school is bound'));
    await expect(readAnswer(broken, { failure: FAILURE })).resolves.toEqual({ kind: 'failed', reason: 'thrown', message: FAILURE });
  });
});
