/*
 * Tests the offset-to-page arithmetic alone, then the browser pager built on it. Nothing really
 * scrolls here: a layout event gives the pager its width, and scroll events with chosen offsets
 * stand for the movement. The tests then compare the page, position and idle reports, or the
 * arguments of the pager's own scrollTo calls.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { pageAt } from './paging';
import type { PagerHandle, PagerProps } from './types';
import { WebPager } from './WebPager';

describe('the page a scroll offset shows', () => {
  // Halves round up: 149 / 300 is just under 0.5 and gives page 0, while 150 / 300 is exactly 0.5
  // and gives page 1. An offset before the first page, such as -20, is held at 0.
  it.each([
    [0, 0],
    [149, 0],
    [150, 1],
    [300, 1],
    [640, 2],
    [-20, 0],
  ])('at %d of pages 300 wide is page %d (of three)', (offset, page) => {
    expect(pageAt(offset, 300, 3)).toBe(page);
  });

  it('is the first while the pager has no width yet', () => {
    expect(pageAt(500, 0, 3)).toBe(0);
  });
});

describe('the browser pager', () => {
  function showPager() {
    const onPageSelected = jest.fn();
    const ref = createRef<PagerHandle>();
    render(
      <WebPager ref={ref} onPageSelected={onPageSelected} testID="pager">
        <Text>一</Text>
        <Text>二</Text>
      </WebPager>,
    );
    // The pager starts 0 wide and learns its width only from this event; without it every offset
    // would count as page 0.
    fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 142 } } });
    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 300 } } });
    return { onPageSelected, ref, scrollTo };
  }

  it('reports a page once more than half of it is in view, once per change', () => {
    const { onPageSelected, scrollTo } = showPager();
    scrollTo(100);
    expect(onPageSelected).not.toHaveBeenCalled();
    scrollTo(160);
    // 160 / 300 rounds to 1 and was reported; 300 gives page 1 again, which equals the current
    // page and stays silent.
    scrollTo(300);
    expect(onPageSelected.mock.calls).toEqual([[1]]);
    scrollTo(120);
    expect(onPageSelected.mock.calls).toEqual([[1], [0]]);
  });

  /** Three pages 300 wide whose scrolling the test drives; the pager's own scrollTo does nothing. */
  function showThreePages(props: Partial<PagerProps>) {
    // With scrollTo silenced, setPage only records its target, and the test decides which offsets
    // follow.
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const ref = createRef<PagerHandle>();
    render(
      <WebPager ref={ref} scrollEnabled={false} testID="pager" {...props}>
        <Text>一</Text>
        <Text>二</Text>
        <Text>三</Text>
      </WebPager>,
    );
    const pager = screen.getByTestId('pager');
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 142 } } });
    const scrollTo = (x: number) =>
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 300 } } });
    return { ref, scrollTo };
  }
  afterEach(() => jest.restoreAllMocks());

  it('reports where the pages stand while they move, and rests only on the page asked for', () => {
    const onPageScroll = jest.fn();
    const onIdleChange = jest.fn();
    const { ref, scrollTo } = showThreePages({ onPageScroll, onIdleChange });

    // Page 2 lies at 600, at least 1 away from offset 0, so setPage stores the target and reports
    // the pager as moving before any scroll event.
    act(() => ref.current!.setPage(2));
    expect(onIdleChange.mock.calls).toEqual([[false]]);
    scrollTo(450);
    // 450 / 300 is 1.5: page 1 at the left edge, half way to page 2.
    expect(onPageScroll).toHaveBeenLastCalledWith(1, 0.5);
    // Passing over page 1 on the way to page 2 is no rest.
    scrollTo(300);
    expect(onIdleChange.mock.calls).toEqual([[false]]);
    scrollTo(600);
    expect(onPageScroll).toHaveBeenLastCalledWith(2, 0);
    expect(onIdleChange.mock.calls).toEqual([[false], [true]]);
  });

  it('on the way to a page asked for, selects no page it passes', () => {
    const onPageSelected = jest.fn();
    const { ref, scrollTo } = showThreePages({ onPageSelected });
    act(() => ref.current!.setPage(2));
    // 200 and 400 both round to page 1, which is not the target, so the current page stays 0 until
    // 600 arrives.
    scrollTo(200);
    scrollTo(400);
    scrollTo(600);
    expect(onPageSelected.mock.calls).toEqual([[2]]);
    // Back to the first page, the same.
    act(() => ref.current!.setPage(0));
    scrollTo(400);
    // 100 / 300 already rounds to the target, page 0, so the change is reported here and the
    // scroll to 0 adds nothing.
    scrollTo(100);
    scrollTo(0);
    expect(onPageSelected.mock.calls).toEqual([[2], [0]]);
  });

  it('hidden under another screen (0 wide, its offset dropped) keeps its page, and shows it again', async () => {
    const onPageSelected = jest.fn();
    // The helper spies on the same method again and gets this same mock back, so the calls made by
    // the pager are visible here.
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const { ref, scrollTo } = showThreePages({ onPageSelected });
    act(() => ref.current!.setPage(2));
    scrollTo(600);
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width ? 142 : 0 } } });
    layout(0);
    // Ignored because the pager is 0 wide; taken at face value it would select page 0 and lose
    // page 2.
    scrollTo(0);
    layout(300);
    // The scroll back is queued for an animation frame when the width returns; this later request
    // resolves after it has run.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    // Page 2 times the returned width of 300, without animation, unlike a page change asked for
    // through setPage.
    expect(spy).toHaveBeenLastCalledWith({ x: 600, animated: false });
    scrollTo(600);
    expect(onPageSelected.mock.calls).toEqual([[2]]);
  });

  it('scrolls to a page asked for by its width', () => {
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    const { ref } = showPager();
    act(() => ref.current!.setPage(1));
    expect(spy).toHaveBeenLastCalledWith({ x: 300, animated: true });
    spy.mockRestore();
  });
});
