/*
 * Drives the search bar through field events and button presses, and checks when it searches, with
 * what text, and what the field shows at that moment. The rule behind most cases is that one
 * editing, from focus to the first commit, gives one search, however many events end it. `setup`
 * renders the bar with a ref, so tests can also act through the handle as an owner would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, Text } from 'react-native';
import { SearchBar, type SearchBarHandle } from './SearchBar';

function setup() {
  const ref = createRef<SearchBarHandle>();
  // What the owner sees in the field at the moment its search runs.
  const seen: { text: string; field: string | undefined }[] = [];
  // Reads the handle inside the callback: a search that ran before the trimmed text was rendered
  // would record the untrimmed field here.
  const onSearch = jest.fn((text: string) => seen.push({ text, field: ref.current?.value }));
  render(<SearchBar ref={ref} onSearch={onSearch} suffix={<Text>筛选</Text>} />);
  const input = () => screen.getByTestId('search-input');
  return { ref, onSearch, seen, input };
}

describe('SearchBar', () => {
  it.each([
    ['leaving the field', () => fireEvent(screen.getByTestId('search-input'), 'blur')],
    [
      'the enter key, with the blur it causes',
      () => {
        // Both events are fired by hand, in the order a device sends them; the second must find
        // the editing already committed.
        fireEvent(screen.getByTestId('search-input'), 'submitEditing');
        fireEvent(screen.getByTestId('search-input'), 'blur');
      },
    ],
    [
      '搜索, with the blur it causes',
      () => {
        fireEvent.press(screen.getByText('搜索'));
        fireEvent(screen.getByTestId('search-input'), 'blur');
      },
    ],
  ])('%s commits once with the trimmed text, already in the field', (_, commit) => {
    const { onSearch, seen, input } = setup();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), '  word  ');
    commit();
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{ text: 'word', field: 'word' }]);
    expect(input()).toHaveProp('value', 'word');
  });

  it('searches again for an unchanged text on the next commit', () => {
    const { onSearch, input } = setup();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'word');
    fireEvent(input(), 'blur');
    // Focusing again opens a new editing; without it the next blur would be dropped as part of the
    // one already committed.
    fireEvent(input(), 'focus');
    fireEvent(input(), 'blur');
    // The text is equal both times, so the second search depends on the commit counter changing,
    // not on the text.
    expect(onSearch.mock.calls).toEqual([['word'], ['word']]);
  });

  it('shows 搜索 instead of the suffix while editing, and the suffix again after the commit', () => {
    const { input } = setup();
    expect(screen.getByText('筛选')).toBeVisible();
    expect(screen.queryByText('搜索')).toBeNull();

    fireEvent(input(), 'focus');
    expect(screen.getByText('搜索')).toBeVisible();
    expect(screen.queryByText('筛选')).toBeNull();

    fireEvent.press(screen.getByTestId('search-submit'));
    expect(screen.queryByText('搜索')).toBeNull();
    expect(screen.getByText('筛选')).toBeVisible();
  });

  it('clear empties the field and puts the cursor back without searching', () => {
    const { ref, onSearch, input } = setup();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'word');
    // The spy sits on the input instance the handle exposes, the same one that clearing focuses.
    const focus = jest.spyOn(ref.current!.input.current!, 'focus');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(input()).toHaveProp('value', '');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(onSearch).not.toHaveBeenCalled();
    // Still the same editing: 搜索 stays, and leaving the field later is one search for "".
    expect(screen.getByText('搜索')).toBeVisible();
    fireEvent(input(), 'blur');
    // Clearing does not count as a commit, so this blur is the first and searches for the empty
    // text.
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('setValue puts a text in the field without searching', () => {
    const { ref, onSearch, input } = setup();
    fireEvent.changeText(input(), 'word');
    // `setValue` sets state, so `act` is needed for the field and the handle's `value` to be up to
    // date on the next lines.
    act(() => ref.current!.setValue(''));
    expect(input()).toHaveProp('value', '');
    expect(ref.current!.value).toBe('');
    act(() => ref.current!.setValue('初二'));
    expect(input()).toHaveProp('value', '初二');
    expect(ref.current!.value).toBe('初二');
    expect(onSearch).not.toHaveBeenCalled();
  });

  // The phone's fade runs on the native driver, which Jest does not run; the browser's runs here.
  it('fades the clear button in while there is text and out when it is gone, keeping its place', () => {
    // Has to come before the render: the platform is read when the fade starts, and "web" selects
    // the JavaScript-driven animation that fake timers can advance.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    try {
      const { input } = setup();
      const box = screen.getByTestId('search-clear-box');
      expect(box).toHaveStyle({ opacity: 0 });
      fireEvent.changeText(input(), 'w');
      // Matches the fade's duration of 100 ms, so the opacity has reached its end value.
      act(() => jest.advanceTimersByTime(100));
      expect(box).toHaveStyle({ opacity: 1 });
      fireEvent.changeText(input(), '');
      act(() => jest.advanceTimersByTime(100));
      expect(box).toHaveStyle({ opacity: 0, width: 40 });
      // Still the same element, hidden by opacity alone; removing it would let the text shift.
      expect(screen.getByTestId('search-clear-box')).toBe(box);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
