/*
 * Checks the banner's paging on fake timers, against a fake pager that records the pages it was
 * asked for. Each test renders the banner, moves the clock and then reads the requested pages, the
 * dots' opacity or both. The clock is faked before each test and made real again after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakePager, resetDevice } from '../../../../test/fakes';
import { Banner, BANNER_INTERVAL } from './Banner';

beforeEach(() => {
  resetDevice();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const opacity = (page: number) => StyleSheet.flatten(screen.getByTestId(`banner-dot-${page}`).props.style).opacity;
const requested = () => fakePager.current!.requested;

describe('the banner', () => {
  it('starts on the first page with its dot opaque and the other half transparent', () => {
    render(<Banner />);
    expect([opacity(0), opacity(1)]).toEqual([1, 0.5]);
  });

  it('moves on 4,000 ms after each page change, from the last page back to the first', () => {
    render(<Banner />);
    advance(BANNER_INTERVAL - 1);
    expect(requested()).toEqual([]);
    advance(1);
    expect(requested()).toEqual([1]);
    expect([opacity(0), opacity(1)]).toEqual([0.5, 1]);
    advance(BANNER_INTERVAL);
    expect(requested()).toEqual([1, 0]);
    expect([opacity(0), opacity(1)]).toEqual([1, 0.5]);
  });

  it('times the next move from a swipe', () => {
    render(<Banner />);
    // The swipe at 3,000 ms restarts the wait, so nothing is requested up to 6,999 ms in all and
    // the turn comes at 7,000.
    advance(3_000);
    act(() => fakePager.current!.swipeTo(1));
    expect(opacity(1)).toBe(1);
    advance(3_999);
    expect(requested()).toEqual([]);
    advance(1);
    expect(requested()).toEqual([0]);
  });

  it('stops moving once it is gone', () => {
    const { unmount } = render(<Banner />);
    // Taken before the unmount, so that its record can still be read afterwards.
    const pager = fakePager.current!;
    unmount();
    advance(BANNER_INTERVAL * 3);
    expect(pager.requested).toEqual([]);
  });
});
