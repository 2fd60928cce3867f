/*
 * Pins the pure decisions behind the work-item detail screen: which form page to load, how to ask
 * it for its values, which posted message to believe, and what the accepted answer leads to. The
 * tables feed small power and settings records to the rules, including numbers and texts where a
 * boolean might be expected, because the rules differ in how strictly they read those. The last
 * case runs the injected script against a stub page and reads its post back, joining both halves
 * of the exchange.
 */
import type { WorkItemQuery } from '@/core/routes';
import {
  barButtons,
  type ButtonPowers,
  decideFormMessage,
  formAddress,
  getDataScript,
  isMainDisabled,
  mainButtonText,
  moreCodes,
  readFormReply,
} from './rules';

const query = (key?: string): WorkItemQuery => ({ key, id: 'flow-7', rpid: 'rp-1', runID: 'run-1', prcsID: 'rp-1', flowPathID: 'node-1', isCC: 0 });
const DOMAIN = 'http://wf.example:8080/workflow';
/**
 * The slash of K/1 stands unescaped, so this constant fails as soon as the rule starts encoding
 * the values it puts in.
 */
const FORM = `${DOMAIN}/general/workflow/mobile/workFormNew.aspx?openid=T-1&showop=0&rpid=rp-1&tenantkey=K/1`;

describe('the form page address', () => {
  // Only a real prefill key lengthens the address, and flowID then comes from the query's id,
  // flow-7; the other three rows must give the plain form address.
  it.each([
    ['no key', undefined, FORM],
    ['the empty key', '', FORM],
    ['"single"', 'single', FORM],
    ['a leave key', 'S-9_leave', `${FORM}&key=S-9_leave&flowID=flow-7`],
  ])('with %s', (_, key, expected) => {
    expect(formAddress(DOMAIN, query(key), 'T-1', 'K/1')).toBe(expected);
  });
});

describe('what the page answer leads to', () => {
  const valid = { formJson: { a: 1 }, isPass: true };
  const invalid = { formJson: { a: 1 }, isPass: false, msg: '请填写申请事由' };
  // The rows follow the order of the checks. The same invalid form gives a temporary save first,
  // completion for HandleType 1, and its msg only after both, even where HandleType 5 has no
  // action of its own.
  it.each<[string, object, ButtonPowers, boolean, ReturnType<typeof decideFormMessage>]>([
    ['a temporary save, whatever isPass says', invalid, { HandleType: 1 }, true, { kind: 'temporarySave' }],
    ['completion without consulting isPass', invalid, { HandleType: 1 }, false, { kind: 'complete' }],
    ['completion from a text HandleType', valid, { HandleType: '1' }, false, { kind: 'complete' }],
    ['an invalid form shows its msg', invalid, { HandleType: 0 }, false, { kind: 'invalid', msg: '请填写申请事由' }],
    ['an invalid form on a step with no action still shows its msg', invalid, { HandleType: 5 }, false, { kind: 'invalid', msg: '请填写申请事由' }],
    ['smart path for IsZn', valid, { HandleType: 0, IsZn: true }, false, { kind: 'handOver', automatic: true }],
    ['smart path for IsZn set to a value other than true', valid, { HandleType: 0, IsZn: 1 }, false, { kind: 'handOver', automatic: true }],
    ['smart path for IsLast', valid, { HandleType: 0, IsLast: true }, false, { kind: 'handOver', automatic: true }],
    ['the transfer screen otherwise', valid, { HandleType: 0, IsZn: false, IsLast: 0 }, false, { kind: 'handOver', automatic: false }],
    ['a missing isPass counts as valid', { formJson: {} }, { HandleType: 0 }, false, { kind: 'handOver', automatic: false }],
    ['nothing for another HandleType', valid, { HandleType: 3 }, false, { kind: 'nothing' }],
    ['nothing without powers', valid, {}, false, { kind: 'nothing' }],
  ])('%s', (_, message, powers, temporary, expected) => {
    expect(decideFormMessage(message, powers, temporary)).toEqual(expected);
  });
});

describe('the action bar', () => {
  // The text needs IsZn or IsLast to be exactly true, so a 1 leaves MainBtnName standing, although
  // decideFormMessage takes the same 1 as set and hands over automatically.
  it.each<[ButtonPowers, string]>([
    [{ IsLast: true, IsZn: true, MainBtnName: '转交' }, '审批完成'],
    [{ IsZn: true, MainBtnName: '转交' }, '智能转交'],
    [{ IsZn: 1, MainBtnName: '转交' }, '转交'],
    [{ IsLast: 1, HandleType: 1, MainBtnName: '办理' }, '办理'],
    [{}, ''],
  ])('names the main button %j as "%s"', (powers, text) => {
    expect(mainButtonText(powers)).toBe(text);
  });

  // The text '2' is turned into a number before the comparison; a missing HandleType leaves the
  // button enabled.
  it.each([
    [-1, true],
    [2, true],
    ['2', true],
    [0, false],
    [1, false],
    [7, false],
    [undefined, false],
  ])('HandleType %p disables the main button: %p', (HandleType, disabled) => {
    expect(isMainDisabled({ HandleType })).toBe(disabled);
  });

  // The unknown code dy is dropped from the entries but still counts for the button, which goes by
  // the length of OtherBtn alone.
  it('lists the known codes of "更多" in their order and shows "更多" for unknown codes alone', () => {
    expect(moreCodes({ OtherBtn: ['sc', 'dy', 'xb', 'zc'] })).toEqual(['sc', 'xb', 'zc']);
    expect(moreCodes({ OtherBtn: ['dy'] })).toEqual([]);
    expect(barButtons({ OtherBtn: ['dy'] }, {}).more).toBe(true);
    expect(barButtons({ OtherBtn: [] }, {}).more).toBe(false);
  });

  // The opinion icon hides only for allowSignWay 1, so the last row, without that setting, still
  // shows it; an empty isHaveFile counts as not set.
  it.each([
    [{ allowSignWay: 1 }, { opinion: false, attachments: false }],
    [{ allowSignWay: 0, isHaveFile: 1 }, { opinion: true, attachments: true }],
    [{ isHaveFile: '' }, { opinion: true, attachments: false }],
  ])('settings %j show %j', (settings, shown) => {
    expect(barButtons({ IsCanTh: 0 }, settings)).toMatchObject({ ...shown, back: false });
  });
});

describe('which page message is the answer', () => {
  // An answer that is itself JSON text gets encoded twice here, so readFormReply has to parse
  // twice.
  const reply = (token: string, answer: unknown) => JSON.stringify({ getDataReply: token, answer });
  const message = { formJson: { reason: '用车' }, isPass: true, msg: '' };

  it('takes the answer to the call under way, from the loaded page', () => {
    // The fragment #top does no harm, since addresses are compared only up to the first ? or #.
    expect(readFormReply(reply('T1', JSON.stringify(message)), `${FORM}#top`, FORM, 'T1')).toEqual(message);
  });

  // Every row departs from the accepted case in one point, so a check that is dropped shows up
  // under its own name.
  it.each([
    ['no call under way', reply('T1', JSON.stringify(message)), FORM, undefined],
    ['the answer to an earlier call', reply('T0', JSON.stringify(message)), FORM, 'T1'],
    ['a message the page posted by itself', JSON.stringify(message), FORM, 'T1'],
    ['text that is not JSON', 'hello', FORM, 'T1'],
    ['an answer that is not JSON', reply('T1', '{oops'), FORM, 'T1'],
    ['an answer that is no record', reply('T1', '[1]'), FORM, 'T1'],
    ['another page of the same origin', reply('T1', JSON.stringify(message)), `${DOMAIN}/other.aspx?rpid=rp-1`, 'T1'],
  ])('ignores %s', (_, data, url, token) => {
    expect(readFormReply(data, url, FORM, token)).toBeUndefined();
  });

  it('the injected call posts the wrapped answer of getData()', () => {
    const posted: string[] = [];
    const page = { getData: () => JSON.stringify(message), ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } };
    // Naming the parameter window makes the script's window.getData and postMessage reach the
    // stub, with no browser global needed.
    new Function('window', getDataScript('T1'))(page);
    expect(readFormReply(posted[0], FORM, FORM, 'T1')).toEqual(message);
  });
});
