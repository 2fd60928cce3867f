/*
 * Checks that the loaders made from one chunk share a single fetch and its module, and that a
 * failure is not kept. Calling a loader fetches; `loaded()` only looks.
 */
import { chunk } from './chunks';

describe('chunk', () => {
  const Screen = () => null;

  it('fetches its module once for all its screens and keeps it', async () => {
    const load = jest.fn(async () => ({ A: Screen, B: Screen }));
    const screens = chunk(load);
    const [a, b] = [screens('A'), screens('B')];
    expect(a.loaded()).toBeUndefined();
    // Three calls start before the fetch has settled, one of them a repeat, and still share it.
    await Promise.all([a(), b(), a()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(a.loaded()).toBe(Screen);
    expect(b.loaded()).toBe(Screen);
    expect(await b()).toEqual({ default: Screen });
  });

  it.each([
    ['whose fetch fails', () => Promise.reject(new Error('Loading chunk failed'))],
    [
      'that cannot be asked for yet (it throws at once)',
      () => {
        throw new Error('Requiring unknown module');
      },
    ],
  ])('fails, without keeping the failure, for a module %s', async (_, fail) => {
    let failing = true;
    const load = jest.fn(() => (failing ? fail() : Promise.resolve({ A: Screen })));
    const screen = chunk(load)('A');
    // Even a module that throws at once must give a rejected promise: a throw out of `screen()`
    // would end the test before `rejects` could look.
    await expect(screen()).rejects.toThrow();
    expect(screen.loaded()).toBeUndefined();
    failing = false;
    expect(await screen()).toEqual({ default: Screen });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
