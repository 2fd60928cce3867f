/** @jest-environment node */
import { toast } from '@/core/utils';
import { ANSWER_FAULTS } from '../../../../test/faults';
import { signedInAtDemo } from '../../../../test/homeStack';
import { withSchool } from '../../../../test/sim';
import { afterClockToast, checkClockInTime } from './rules';

// The binding window test asks the school's clock ("HH.mm") and compares the texts as decimals.
const sim = withSchool();
const shown = signedInAtDemo(sim);

afterEach(() => jest.useRealTimers());

/** The phone and the school (in this process) at a local time of a Monday. */
const at = (hour: number, minute: number, second = 0) =>
  jest.useFakeTimers({ now: new Date(2027, 0, 4, hour, minute, second), doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

describe("the school's clock", () => {
  it.each([
    ['the last minute, late in it', [8, 30, 40], { Start: '06.30', End: '08.30' }, true],
    ['a minute after the end', [8, 31, 0], { Start: '06.30', End: '08.30' }, false],
    ['the first minute', [6, 30, 0], { Start: '06.30', End: '08.30' }, true],
    ['a minute before the start', [6, 29, 59], { Start: '06.30', End: '08.30' }, false],
    ['a window past midnight', [23, 30, 0], { Start: '22.00', End: '02.00' }, false],
    ['a window that is no clock text', [8, 0, 0], { Start: '', End: '09.00' }, false],
  ])('%s', async (_, [hour, minute, second], window, open) => {
    at(hour, minute, second);
    expect(await checkClockInTime(window)).toBe(open);
    expect(shown.toasts.texts).toEqual([]);
    expect(Object.fromEntries(sim.requests.find((r) => r.type === 'getserverdatetime')!.query).formatstr).toBe('HH.mm');
  });

  it.each(ANSWER_FAULTS)('with %s fails the test', async (_, fault) => {
    at(8, 0);
    sim.injectFault({ type: 'getserverdatetime', ...fault, times: 1 });
    let closeToast: (() => void) | undefined;
    jest.spyOn(toast, 'info').mockImplementation((text, onClose) => {
      shown.toasts.texts.push(text);
      closeToast = onClose;
      return 0;
    });
    expect(await checkClockInTime({ Start: '06.30', End: '08.30' })).toBe(false);
    // A refusal or an answer without a time is no failure of the request: nothing to say.
    const failedRequest = fault.kind === 'status' || fault.kind === 'nonjson' || fault.kind === 'drop';
    expect(shown.toasts.texts).toEqual(failedRequest ? ['获取当前时间失败'] : []);
    if (failedRequest) {
      let after = false;
      void afterClockToast().then(() => (after = true));
      await Promise.resolve();
      expect(after).toBe(false);
      closeToast?.();
      await afterClockToast();
    }
  });
});
