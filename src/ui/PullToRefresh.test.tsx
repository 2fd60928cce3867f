/*
 * Drives the pull by firing the responder events in the order a real gesture sends them: start,
 * the move that decides who owns the drag, grant, further moves, then release or termination.
 * `drag` packs that order for most tests, while the last one fires the events itself to look at
 * the state in between. `Owner` plays the screen that holds `refreshing`, on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { fakeHaptics } from '@/platform/haptics/fake';
import { PullToRefresh } from './PullToRefresh';
import type { PullToRefreshHeaderProps } from './SpinnerPullToRefreshHeader';

/** A list screen as callers write one: refreshing turns true in onRefresh, false a second later when loaded. */
function Owner({
  onRefresh,
  startsRefreshing = true,
  onScroll,
}: {
  onRefresh: () => void;
  startsRefreshing?: boolean;
  onScroll?: () => void;
}) {
  const [refreshing, setRefreshing] = useState(false);
  return (
    <PullToRefresh
      testID="pull"
      refreshing={refreshing}
      onRefresh={() => {
        onRefresh();
        // Leaves `refreshing` false throughout, so the prop never changes after the pull.
        if (!startsRefreshing) return;
        setRefreshing(true);
        setTimeout(() => setRefreshing(false), 1000);
      }}
    >
      <ScrollView testID="list" onScroll={onScroll}>
        <Text>第一行</Text>
      </ScrollView>
    </PullToRefresh>
  );
}

/**
 * `pageX` is always 20, so these drags have no sideways part.
 */
const at = (pageY: number) => ({ nativeEvent: { pageX: 20, pageY } });

/** A finger put down at the first y, moved through the others, then lifted; false if the pull never took it. */
function drag(...ys: number[]): boolean {
  const pull = screen.getByTestId('pull');
  fireEvent(pull, 'startShouldSetResponderCapture', at(ys[0]));
  // `fireEvent` returns what the handler returned, here whether the pull claims the drag.
  if (!fireEvent(pull, 'moveShouldSetResponderCapture', at(ys[1]))) return false;
  fireEvent(pull, 'responderGrant', at(ys[1]));
  // The second y is where the drag is granted, and the distance counts from there, not from the
  // first y.
  for (const y of ys.slice(2)) fireEvent(pull, 'responderMove', at(y));
  fireEvent(pull, 'responderRelease', at(ys[ys.length - 1]));
  return true;
}

const spinning = () => screen.getByTestId('pull-to-refresh-spinner').props.animating;

describe('PullToRefresh', () => {
  beforeEach(() => {
    // The tap count is shared by all tests in the file.
    fakeHaptics.reset();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('a pull past the header refreshes once, and the spinner turns until the owner is done', () => {
    const onRefresh = jest.fn();
    render(<Owner onRefresh={onRefresh} />);
    // Header 60 high, finger damped by half: 120 of finger reaches it.
    expect(drag(100, 112, 140, 200, 240, 260)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The short pull in the next test taps once, so the second tap takes a pull past the header's
    // height.
    expect(fakeHaptics.taps).toBe(2);
    expect(spinning()).toBe(true);

    // Pulling again during the refresh neither refreshes again nor taps.
    expect(drag(100, 120, 300)).toBe(false);
    // No fake time has passed since the release, so the owner's 1000 ms end exactly on the later
    // step of 1.
    act(() => jest.advanceTimersByTime(999));
    expect(spinning()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(spinning()).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.taps).toBe(2);
  });

  it('a pull let go short of the header closes without a refresh', () => {
    const onRefresh = jest.fn();
    render(<Owner onRefresh={onRefresh} />);
    // From the grant at 112 to 200 is 88 of finger, damped to 44 of the header's 60.
    expect(drag(100, 112, 150, 200)).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(fakeHaptics.taps).toBe(1);
    expect(spinning()).toBe(false);
  });

  it('leaves the drag to the list while it is scrolled down, and still tells the list of its scrolling', () => {
    const onRefresh = jest.fn();
    const onScroll = jest.fn();
    render(<Owner onRefresh={onRefresh} onScroll={onScroll} />);
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    expect(onScroll).toHaveBeenCalledTimes(1);
    // The move of 40 is well past the slop of 8; the scroll position of 120 alone refuses it.
    expect(drag(100, 140, 300)).toBe(false);

    // Back at the top, the same drag pulls.
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // Granted at 140 and moved to 300, the pull comes to 80, past the header's 60.
    expect(drag(100, 140, 300)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('closes the header again when the owner does not start refreshing', () => {
    render(<Owner onRefresh={() => {}} startsRefreshing={false} />);
    // The pull reaches 94 and asks for a refresh. As `refreshing` stays false, it is the count of
    // refreshes asked that makes the component look at the owner again and close.
    drag(100, 112, 300);
    expect(spinning()).toBe(false);
  });

  it('tells a header of its own the state, and a sideways drag is not a pull', () => {
    // `state` is not passed in the JSX below; the component adds it when it clones the header.
    function StateHeader({ state }: PullToRefreshHeaderProps) {
      return <Text testID="state">{state}</Text>;
    }
    const onRefresh = jest.fn();
    render(
      <PullToRefresh refreshing={false} onRefresh={onRefresh} header={<StateHeader />} testID="pull">
        <ScrollView />
      </PullToRefresh>,
    );
    const pull = screen.getByTestId('pull');
    const shown = () => screen.getByTestId('state');
    expect(shown()).toHaveTextContent('idle');
    fireEvent(pull, 'startShouldSetResponderCapture', { nativeEvent: { pageX: 20, pageY: 100 } });
    // 30 down clears the slop but is less than the 60 sideways.
    expect(fireEvent(pull, 'moveShouldSetResponderCapture', { nativeEvent: { pageX: 80, pageY: 130 } })).toBe(false);

    // The refused move left the start at 100, so 112 is 12 straight down and would be taken.
    fireEvent(pull, 'moveShouldSetResponderCapture', at(112));
    fireEvent(pull, 'responderGrant', at(112));
    // 48 past the grant is 24 of header, still pulling; 240 gives 64, which is ready.
    fireEvent(pull, 'responderMove', at(160));
    expect(shown()).toHaveTextContent('pulling');
    fireEvent(pull, 'responderMove', at(240));
    expect(shown()).toHaveTextContent('ready');
    // Taken away by the system: not a choice to refresh.
    fireEvent(pull, 'responderTerminate', at(240));
    expect(shown()).toHaveTextContent('idle');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
