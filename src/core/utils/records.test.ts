/*
 * Pins down which stored texts count as a record and which scheme is derived from the bound
 * school. Each case puts raw text under the store's key, or leaves the key unset, then reads it
 * back through the getters. Unparsable text and records without their identifying field must come
 * back as undefined, not throw.
 */
import { resetDevice } from '../../../test/fakes';
import { globalStorage, storage } from '../storage';
import { getProtocol, getServer, getUser } from './records';

describe('stored records', () => {
  // The absent cases and the last test write nothing, so they depend on starting without these
  // keys.
  beforeEach(resetDevice);

  it.each([
    ['absent', undefined, false],
    ['broken JSON', '{"ssoAdress":', false],
    ['no tenant address', JSON.stringify({ name: '一中' }), false],
    ['empty tenant address', JSON.stringify({ ssoAdress: '' }), false],
    ['a bound school', JSON.stringify({ ssoAdress: 'https://a.example/api?AppId=1' }), true],
  ])('getServer with %s', (_, text, found) => {
    if (text !== undefined) globalStorage.set('server', text);
    expect(getServer() !== undefined).toBe(found);
  });

  it.each([
    ['absent', undefined, false],
    ['broken JSON', 'nope', false],
    ['no id', JSON.stringify({ L_TeaName: '王' }), false],
    ['a signed-in user', JSON.stringify({ L_TeacherGUID: 'T9' }), true],
  ])('getUser with %s', (_, text, found) => {
    if (text !== undefined) storage.set('user', text);
    expect(getUser() !== undefined).toBe(found);
  });

  it.each([
    ['https://a.example/api', 'https://'],
    ['HTTPS://a.example/api', 'http://'],
    ['http://a.example/api', 'http://'],
  ])('getProtocol of %p', (ssoAdress, protocol) => {
    globalStorage.set('server', JSON.stringify({ ssoAdress }));
    expect(getProtocol()).toBe(protocol);
  });

  it('getProtocol without a school', () => {
    expect(getProtocol()).toBe('http://');
  });
});
