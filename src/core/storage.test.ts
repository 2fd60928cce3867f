import { fakeSecureBox, resetDevice } from '../../test/fakes';
import { hasAccount, readAccount, saveAccount, storage } from './storage';

describe('the remembered account', () => {
  beforeEach(resetDevice);

  it('is never stored in clear and reads back whole', async () => {
    await saveAccount({ username: 'zhangsan', password: 'P@ss 中文' });
    const stored = storage.getString('account')!;
    expect(stored).not.toContain('zhangsan');
    expect(stored).not.toContain('P@ss');
    expect(stored).not.toContain('password');
    await expect(readAccount()).resolves.toEqual({ username: 'zhangsan', password: 'P@ss 中文' });
  });

  it('seals the same account differently each time', async () => {
    await saveAccount({ username: 'a', password: 'b' });
    const first = storage.getString('account');
    await saveAccount({ username: 'a', password: 'b' });
    expect(storage.getString('account')).not.toBe(first);
  });

  it('reads a plain account left by an older version and stores it sealed', async () => {
    storage.set('account', JSON.stringify({ username: 'lisi', password: '123456' }));
    await expect(readAccount()).resolves.toEqual({ username: 'lisi', password: '123456' });
    expect(storage.getString('account')).not.toContain('123456');
    await expect(readAccount()).resolves.toEqual({ username: 'lisi', password: '123456' });
  });

  it.each([
    ['a changed sealed text', (s: string) => s.slice(0, -4) + (s.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['a plain text of another shape', () => JSON.stringify({ user: 'x' })],
    ['text that is not JSON', () => 'garbage'],
  ])('fails on %s, so that the caller treats it as unreadable', async (_, change) => {
    await saveAccount({ username: 'a', password: 'b' });
    storage.set('account', change(storage.getString('account')!));
    await expect(readAccount()).rejects.toThrow();
    expect(hasAccount()).toBe(true);
  });

  it('cannot be opened under another device key', async () => {
    await saveAccount({ username: 'a', password: 'b' });
    fakeSecureBox.replaceKey();
    await expect(readAccount()).rejects.toThrow();
  });

  it('is absent when nothing was stored', async () => {
    await expect(readAccount()).resolves.toBeUndefined();
  });
});
