// Test set-up of this folder's screen tests (not shipped: only tests import it).
import { recordToasts, signIn, ZHANG } from '../../../../test/homeStack';
import { bindSchool, type Sim } from '../../../../test/sim';

/**
 * Before each test the demo school bound, 张伟 signed in, the requests so far forgotten and the
 * toasts recorded; after it, no console error and no loading toast left open. The kit's
 * pickers and switch and the platform list animate and render in batches outside of act; those
 * notes are not errors of the screens.
 */
export function signedInForNotices(sim: Sim) {
  const shown = { toasts: undefined as unknown as ReturnType<typeof recordToasts> };
  let errors: jest.SpyInstance;
  beforeEach(async () => {
    await bindSchool(sim);
    signIn(sim, ZHANG);
    sim.clearRequests();
    shown.toasts = recordToasts();
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    const own = errors.mock.calls.filter((call) => !/not wrapped in act/.test(String(call[0])));
    expect(own).toEqual([]);
    expect(shown.toasts.open.size).toBe(0);
    jest.restoreAllMocks();
  });
  return shown;
}
