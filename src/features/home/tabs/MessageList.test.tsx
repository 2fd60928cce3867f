/*
 * Renders the messages tab together with the unread badge in a real stack, with the real details
 * screen behind it. The conversations are written straight into the notification store under the
 * user's id, so each test decides the exact stored list. Arriving messages, opened conversations
 * and a change of user then go through the app's own code, and the tests check that rows, bubbles
 * and badge follow the store together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, Text, View } from 'react-native';
import { APP_LIST } from '@/core/constants';
import { receiveMessage } from '@/core/notifications';
import { defaultStore, notificationStorage } from '@/core/storage';
import { setJSON } from '../../../../test/rawStore';
import { fakePush, resetDevice } from '../../../../test/fakes';
import { renderStack } from '../../../../test/navigation';
import MessageDetails from '../messages/MessageDetails';
import { useUnreadBadge } from '../unreadBadge';
import MessageList from './MessageList';

/**
 * The signed-in user's id, and so the key under which the conversation list is stored.
 */
const USER = 'T-1';

/** The messages tab with the number the home screen puts on it. */
function MessagesTab() {
  // The badge hook runs beside the list, so one render shows both reacting to the same store.
  const badge = useUnreadBadge();
  return (
    <View style={{ flex: 1 }}>
      <Text testID="badge">{badge}</Text>
      <MessageList />
    </View>
  );
}

/**
 * Builds a stored conversation that is read and has time 0. The given fields are spread last and
 * win even when undefined, which is how a test takes a field away.
 */
const conversation = (targetId: string, fields: object = {}) => ({
  conversationType: 1,
  targetId,
  senderUserId: '通知公告',
  text: `消息 ${targetId}`,
  sentTime: 0,
  messageUId: `U-${targetId}`,
  unreadCount: 0,
  ...fields,
});

/**
 * Target ids of the rows from top to bottom, cut from their test ids. It throws when there are no
 * rows, so tests of the empty state query for them instead.
 */
const rows = () => screen.getAllByTestId(/^conversation-/).map((row) => row.props.testID.slice('conversation-'.length));
/**
 * Includes hidden elements because the badge has to stay readable while the details screen covers
 * the tab.
 */
const badge = () => screen.getByTestId('badge', { includeHiddenElements: true }).props.children;
/**
 * Gives null for a conversation without a bubble, but throws if the row itself is missing.
 */
const bubbleOf = (targetId: string) => within(screen.getByTestId(`conversation-${targetId}`)).queryByTestId('unread-bubble');

const showTab = () =>
  renderStack([
    { name: 'HOME', component: MessagesTab },
    { name: 'MESSAGE_DETAILS', component: MessageDetails },
  ]);

beforeEach(() => {
  resetDevice();
  defaultStore.set('user', { L_TeacherGUID: USER, L_TeaName: '张伟', L_Type: 0 });
});

describe('the messages tab', () => {
  it('lists the conversations in the stored order, not by time', async () => {
    // The times are chosen so that no sorting could pass: newest first would give A, C, B and
    // oldest first B, C, A.
    setJSON(notificationStorage, USER, [
      conversation('B', { sentTime: 1_000 }),
      conversation('A', { sentTime: 9_000 }),
      conversation('C', { sentTime: 5_000 }),
    ]);
    await showTab();
    expect(rows()).toEqual(['B', 'A', 'C']);
  });

  it("shows the sender's app icon or its name tile, the name, the text, the time and the unread bubble", async () => {
    setJSON(notificationStorage, USER, [
      conversation('W', { senderUserId: '工作流', text: '您有一条待办', unreadCount: 3 }),
      conversation('X', { senderUserId: '教务处通知', text: '下周一开会', unreadCount: 0, sentTime: undefined }),
    ]);
    await showTab();
    const workflow = within(screen.getByTestId('conversation-W'));
    // The sender's name is looked up in APP_LIST, whose code field holds the icon's address.
    expect(workflow.UNSAFE_getByType(Image).props.source).toEqual({ uri: APP_LIST.find((app) => app.name === '工作流')!.code });
    expect(workflow.getByText('工作流')).toBeTruthy();
    expect(workflow.getByText('您有一条待办')).toBeTruthy();
    expect(within(bubbleOf('W')!).getByText('3')).toBeTruthy();

    const other = within(screen.getByTestId('conversation-X'));
    // This sender has no icon, so the tile shows the last two characters of its name.
    expect(other.queryByTestId('sender-icon')).toBeNull();
    expect(within(other.getByTestId('sender-tile')).getByText('通知')).toBeTruthy();
    expect(other.getByText('教务处通知')).toBeTruthy();
    // No time: written from 0, the start of the epoch in the phone's zone.
    expect(other.getByText('1970年1月1日 8:00')).toBeTruthy();
    expect(bubbleOf('X')).toBeNull();
  });

  it.each([
    ['no stored list', undefined],
    ['an empty list', '[]'],
    ['a list that is not JSON', '[{'],
  ])('shows the empty state for %s', async (_, text) => {
    // The text is stored raw, so that the broken list reaches the tab as it is; it has to end in
    // the empty state and not in an error.
    if (text !== undefined) notificationStorage.set(USER, text);
    await showTab();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryAllByTestId(/^conversation-/)).toHaveLength(0);
  });

  it('puts a message that arrives at the top with its count, and raises the badge', async () => {
    setJSON(notificationStorage, USER, [conversation('A', { unreadCount: 1 })]);
    await showTab();
    expect(badge()).toBe(1);
    // The message carries an unreadCount of 0, yet its row must show 1: the count is worked out on
    // arrival. The badge goes from 1 to 1 + 1 = 2.
    await act(() => receiveMessage(USER, { ...conversation('B'), messageUId: 'NEW-1', text: '新的消息' }));
    expect(rows()).toEqual(['B', 'A']);
    expect(within(screen.getByTestId('conversation-B')).getByText('新的消息')).toBeTruthy();
    expect(within(bubbleOf('B')!).getByText('1')).toBeTruthy();
    expect(badge()).toBe(2);
  });

  it.each([
    ['a conversation type of 0', { conversationType: 0 }],
    ['no conversation type', { conversationType: undefined }],
    ['an empty target', { targetId: '' }],
  ])('does nothing on a tap of a row with %s', async (_, fields) => {
    setJSON(notificationStorage, USER, [conversation('A', { unreadCount: 2, ...fields })]);
    const stack = await showTab();
    // Found by pattern because the row with the empty target has nothing after the prefix in its
    // test id.
    fireEvent.press(screen.getAllByTestId(/^conversation-/)[0]);
    expect(stack.routeNames()).toEqual(['HOME']);
  });

  it('opens the conversation, which is read at once: the bubble goes and the badge drops by its count', async () => {
    setJSON(notificationStorage, USER, [conversation('A', { unreadCount: 2 }), conversation('B'), conversation('C', { unreadCount: 5 })]);
    // The messages of one conversation are stored apart from the list, under the user's id
    // followed by the target id, here T-1C.
    setJSON(notificationStorage, `${USER}C`, [conversation('C')]);
    const stack = await showTab();
    // 2 + 0 + 5 over the three conversations.
    expect(badge()).toBe(7);
    fireEvent.press(screen.getByTestId('conversation-C'));
    expect(await screen.findByTestId('message-details')).toBeTruthy();
    expect(stack.current()).toMatchObject({ name: 'MESSAGE_DETAILS', params: { ID: 'C' } });
    // 7 - 5 = 2 while the details screen is still open, so opening alone marks the conversation as
    // read. The device's badge is told the same number.
    expect(badge()).toBe(2);
    expect(fakePush.badges.at(-1)).toEqual({ badge: 2, appBadge: 2 });

    await act(async () => stack.navigation.goBack());
    expect(bubbleOf('C')).toBeNull();
    expect(within(bubbleOf('A')!).getByText('2')).toBeTruthy();
    // Reading C leaves it in its place; only its count changes.
    expect(rows()).toEqual(['A', 'B', 'C']);
  });

  it("shows the signed-in user's conversations only, and follows a change of user", async () => {
    setJSON(notificationStorage, USER, [conversation('A')]);
    setJSON(notificationStorage, 'T-2', [conversation('Z')]);
    await showTab();
    expect(rows()).toEqual(['A']);
    // The list moves to the other user's key while mounted. Without any user there is no key to
    // read, and the empty state appears.
    act(() => defaultStore.set('user', { L_TeacherGUID: 'T-2' }));
    expect(rows()).toEqual(['Z']);
    act(() => defaultStore.remove('user'));
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
