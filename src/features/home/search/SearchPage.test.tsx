/*
 * Drives the search screen inside a small navigation stack and reads back what it draws, what it
 * stores and where it navigates. The first group starts from CATALOGUE in the store's `apps`; a
 * test that needs recent words seeds `homeSearchHistory` before showSearch mounts the screen.
 * Typing and the enter key are separate steps here, because an edit searches only while the search
 * mode is on. The last group renders TextHighlight alone, without store or stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { defaultStore } from '@/core/storage';
import type { CatalogueGroup } from '@/core/types';
import { captureAlerts } from '../../../../test/alerts';
import { resetDevice } from '../../../../test/fakes';
import { renderStack, stubScreen } from '../../../../test/navigation';
import SearchPage from './SearchPage';
import { TextHighlight } from './TextHighlight';

/**
 * The names overlap so that counts tell the words apart: 通知 is in all three, 会议 only in 会议通知, 公告
 * only in 通知公告.
 */
const CATALOGUE: CatalogueGroup[] = [
  { GroupId: 'a', GroupName: '办公', Powers: [{ ModuleId: 'notice', ModuleName: '通知公告', applyType: 0 }, { ModuleId: 'meeting', ModuleName: '会议通知', applyType: 0 }] },
  { GroupId: 'b', GroupName: '教学', Powers: [{ ModuleId: 'repair', ModuleName: '报修通知', applyType: 7 }] },
];

const history = () => defaultStore.get('homeSearchHistory');
/**
 * The query form returns an empty list where the get form would throw, so "no results" can be
 * asserted. The pattern needs a number at the end, which leaves out the surrounding
 * `search-results` card.
 */
const results = () => screen.queryAllByTestId(/^search-result-\d+$/);

async function showSearch() {
  const stack = await renderStack([
    { name: 'HOME', component: stubScreen('HOME') },
    { name: 'HOME_SEARCH_HISTORY', component: SearchPage },
    { name: 'NOTICE', component: stubScreen('NOTICE') },
  ]);
  // Inside act, so the mount effect that writes a missing history back has run before a test looks
  // at the store.
  await act(async () => stack.navigation.navigate('HOME_SEARCH_HISTORY'));
  return stack;
}

/**
 * Hands over the complete new text of the field; nothing is appended to what was there.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);
const enter = () => fireEvent(screen.getByTestId('search-input'), 'submitEditing');

beforeEach(() => {
  resetDevice();
  defaultStore.set('apps', CATALOGUE);
  // The clear button's fade runs in animation frames of its own, outside any act.
  const error = console.error;
  // Drops only the act warnings. Other errors go to the function saved beforehand, since calling
  // console.error here would call the mock again.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!/not wrapped in act/.test(String(args[0]))) error(...args);
  });
});
// Without this the next beforeEach would save the mock as the real console.error and wrap it once
// more.
afterEach(() => jest.restoreAllMocks());

describe('the app search', () => {
  it('writes an empty history when there is none, and an empty search shows "暂无相关内容" with the history unchanged', async () => {
    await showSearch();
    expect(history()).toEqual([]);
    enter();
    expect(screen.getByText('暂无相关内容')).toBeTruthy();
    // An empty word is dropped by nextHistory, so the enter key adds nothing.
    expect(history()).toEqual([]);
  });

  it('searches on enter, then on every edit, moves the word to the front and opens a found app', async () => {
    defaultStore.set('homeSearchHistory', ['报修', '会议', '通知']);
    const stack = await showSearch();
    expect(screen.getByTestId('search-history')).toBeTruthy();
    type('  通知 ');
    expect(screen.getByTestId('search-input').props.value).toBe('通知');
    // Not searched yet: the search mode is off until the enter key.
    expect(results()).toHaveLength(0);
    enter();
    expect(results().map((row) => row.props.children)).toHaveLength(3);
    // 通知 was third; it moves to the front and its old place goes, so the list stays at three
    // words.
    expect(history()).toEqual(['通知', '报修', '会议']);
    expect(screen.queryByTestId('search-history')).toBeNull();
    type('会议');
    expect(results()).toHaveLength(1);
    // Focus turns the search mode off, so the next edit changes the keyword but leaves the results
    // of 会议 in place.
    fireEvent(screen.getByTestId('search-input'), 'focus');
    type('公告');
    // Out of the search mode the results stay; their highlight follows the keyword.
    expect(results()).toHaveLength(1);
    enter();
    fireEvent.press(results()[0]);
    expect(await screen.findByTestId('stub-NOTICE')).toBeTruthy();
    expect(stack.routeNames()).toEqual(['HOME', 'HOME_SEARCH_HISTORY', 'NOTICE']);
  });

  it('searches a word of the history when tapped, and clearing shows the history again', async () => {
    defaultStore.set('homeSearchHistory', ['会议']);
    await showSearch();
    fireEvent.press(screen.getByTestId('search-word-会议'));
    expect(results()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(screen.getByTestId('search-history')).toBeTruthy();
  });

  it('deletes the history only after "确定"', async () => {
    const alerts = captureAlerts();
    defaultStore.set('homeSearchHistory', ['会议', '通知']);
    await showSearch();
    fireEvent.press(screen.getByTestId('search-history-delete'));
    expect(alerts[0]).toMatchObject({ title: '提示', content: '是否确定删除所有搜索记录？' });
    expect(alerts[0].buttons[0]).toMatchObject({ text: '取消', style: { color: '#666666' } });
    act(() => alerts[0].press('取消'));
    expect(history()).toEqual(['会议', '通知']);
    fireEvent.press(screen.getByTestId('search-history-delete'));
    // The second press on delete opened a second question, hence index 1.
    act(() => alerts[1].press('确定'));
    expect(history()).toEqual([]);
    expect(screen.queryByTestId('search-history')).toBeNull();
  });

  it('does nothing for a found app whose kind opens nothing', async () => {
    const stack = await showSearch();
    type('报修');
    enter();
    fireEvent.press(results()[0]);
    // The row was found and pressed, yet clickApp added no route for applyType 7.
    expect(stack.routeNames()).toEqual(['HOME', 'HOME_SEARCH_HISTORY']);
  });
});

describe('TextHighlight', () => {
  it('draws the marked pieces in the highlight colour within one text', () => {
    // The keyword differs in letter case and holds a bracket that would be special in a pattern.
    // It matches the six characters from position 7, after "Lucy's ", and leaves "2)".
    render(<TextHighlight text="Lucy's iPad (2)" keyword="IPAD (" highlightColor="#1B85FF" />);
    const [outer] = screen.UNSAFE_getAllByType(Text);
    expect(outer.props.children).toEqual(["Lucy's ", expect.objectContaining({ props: expect.objectContaining({ children: 'iPad (', style: { color: '#1B85FF' } }) }), '2)']);
  });
});
