/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { APP_LIST } from '@/core/constants';
import { receiveMessage } from '@/core/notifications';
import { setDefaultOpenid } from '@/core/request';
import type { RouteName } from '@/core/routes';
import { defaultStore, notificationStorage } from '@/core/storage';
import { setJSON } from '../../../../test/rawStore';
import { toast } from '@/core/utils';
import { messaging } from '@/platform/messaging';
import { fakeMessaging } from '../../../../test/fakes';
import { renderStack, stubScreen, type StackRoute } from '../../../../test/navigation';
import { bindSchool, withSchool } from '../../../../test/sim';
import MessageDetails from './MessageDetails';

const sim = withSchool();

// 张伟, a staff member of the demo school.
const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
/**
 * Differs from ZHANG on purpose of the checks below: the message store and the photo read go by
 * the teacher id, so a mix-up of the two ids would show.
 */
const ZHANG_PERSON = 'b6aff328-8ee7-474e-8023-44487f459b72';

/**
 * The default sender is the name of a built-in app, so a message has the "查看详情" button unless a
 * test gives it another sender.
 */
const message = (targetId: string, messageUId: string, fields: object = {}) => ({
  conversationType: 1,
  targetId,
  senderUserId: '通知公告',
  text: `消息 ${messageUId}`,
  sentTime: 0,
  messageUId,
  ...fields,
});

/** Stores a conversation as the message store keeps it: its messages, and its entry with a count. */
function storeConversation(targetId: string, messages: ReturnType<typeof message>[], unreadCount = messages.length) {
  // Two keys are in play: the user id joined with the conversation id holds the messages, and the
  // user id alone holds the list of conversations.
  setJSON(notificationStorage, ZHANG + targetId, messages);
  // The first message is the newest, so it becomes the conversation's entry. This write replaces
  // the whole list of entries; a test that needs a second conversation writes the list again
  // afterwards.
  setJSON(notificationStorage, ZHANG, [{ ...messages[0], unreadCount }]);
}

/**
 * Reads the stored entry rather than the screen; undefined means the conversation has no entry at
 * all.
 */
const unreadOf = (targetId: string) =>
  (JSON.parse(notificationStorage.getString(ZHANG) ?? '[]') as { targetId: string; unreadCount: number }[]).find(
    (entry) => entry.targetId === targetId,
  )?.unreadCount;

/** Every route "查看详情" may open, as built screens; a route left out stands for one not built yet. */
const OPENED: RouteName[] = ['NOTICE', 'ANNOUNCEMENT', 'DOCUMENT_LIST', 'STUDENT_PHOTO', 'PERSONAL_PHOTO', 'MY_ATTENDANCE', 'WORK_FLOW_LIST'];

function showDetails(ID: string, built: RouteName[] = OPENED) {
  const routes: StackRoute[] = [
    { name: 'MESSAGE_DETAILS', component: MessageDetails, params: { ID } },
    ...built.map((name) => ({ name, component: stubScreen(name) })),
  ];
  return renderStack(routes);
}

/**
 * Keys of the spinners opened and of those removed, in order. Equal lists mean that no spinner was
 * left behind.
 */
let loadings: number[];
let removed: number[];

beforeEach(async () => {
  await bindSchool(sim);
  sim.signIn(ZHANG);
  setDefaultOpenid(ZHANG);
  defaultStore.set('user', { L_TeacherGUID: ZHANG, L_Guid: ZHANG_PERSON, L_TeaName: '张伟', L_Type: 0 });
  loadings = [];
  removed = [];
  // The real function is kept before the spy takes its place; calling toast.loading inside the
  // mock would call the mock again without end.
  const loading = toast.loading;
  jest.spyOn(toast, 'loading').mockImplementation(() => {
    const key = loading();
    loadings.push(key);
    return key;
  });
  const remove = toast.remove;
  jest.spyOn(toast, 'remove').mockImplementation((key) => {
    removed.push(key);
    remove(key);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the message details', () => {
  it('is titled with the conversation id and shows each message with its sender and time', async () => {
    // M2 stands first because the list is kept newest first. Its sender is no built-in app, so it
    // gets a name tile with the last two characters and no button.
    storeConversation('T-9', [message('T-9', 'M2', { senderUserId: '教务处通知', text: '第二条', sentTime: undefined }), message('T-9', 'M1')]);
    await showDetails('T-9');
    expect(screen.UNSAFE_getByProps({ title: 'T-9' })).toBeTruthy();
    const second = within(screen.getByTestId('message-M2'));
    expect(second.getByText('教务处通知')).toBeTruthy();
    expect(second.getByText('第二条')).toBeTruthy();
    expect(within(second.getByTestId('sender-tile')).getByText('通知')).toBeTruthy();
    // No time: the details form of time 0, with the time of day.
    expect(second.getByText('1970年1月1日 8:00')).toBeTruthy();
    expect(second.queryByText('查看详情')).toBeNull();
    const first = within(screen.getByTestId('message-M1'));
    // M1 comes from a built-in app, so its icon is that app's picture instead of a name tile.
    expect(first.UNSAFE_getByType(Image).props.source).toEqual({ uri: APP_LIST[0].code });
    expect(first.getByText('查看详情')).toBeTruthy();
  });

  it('reads the conversation when shown, with the service told, and keeps it read as messages arrive', async () => {
    // A messaging engine runs, so the read is passed on to the service.
    messaging.create('key');
    storeConversation('T-1', [message('T-1', 'M1', { conversationType: 3 })], 4);
    // Replaces the entries just stored, so that a second conversation with its own count can show
    // that reading T-1 leaves T-2 alone.
    setJSON(notificationStorage, ZHANG, [
      { ...message('T-2', 'O1'), unreadCount: 2 },
      { ...message('T-1', 'M1', { conversationType: 3 }), unreadCount: 4 },
    ]);
    await showDetails('T-1');
    await waitFor(() => expect(unreadOf('T-1')).toBe(0));
    expect(unreadOf('T-2')).toBe(2);
    // The type 3 comes from the newest message, as the route carries the conversation id and
    // nothing about its type.
    expect(fakeMessaging.syncs).toEqual([expect.objectContaining({ type: 3, targetId: 'T-1', channelId: '' })]);

    // The new message changes the list the screen holds, which runs its read effect again: hence a
    // count of 0 once more and a second sync.
    await act(() => receiveMessage(ZHANG, message('T-1', 'M2', { conversationType: 3, text: '刚到的消息' })));
    expect(await screen.findByText('刚到的消息')).toBeTruthy();
    await waitFor(() => expect(unreadOf('T-1')).toBe(0));
    expect(fakeMessaging.syncs).toHaveLength(2);
  });

  it('shows nothing and reads nothing for a conversation without messages', async () => {
    // An entry for T-2 exists but no messages are stored for T-1, so the effect finds no newest
    // message and must skip the read.
    setJSON(notificationStorage, ZHANG, [{ ...message('T-2', 'O1'), unreadCount: 2 }]);
    await showDetails('T-1');
    expect(screen.queryAllByTestId(/^message-M/)).toHaveLength(0);
    expect(unreadOf('T-2')).toBe(2);
  });

  // The personal photo collection is left out because its button runs a flow of its own instead of
  // pushing the route; it has its own tests below.
  it.each(
    APP_LIST.filter((app) => app.name !== '个人照片采集').map((app) => [app.name, app.route] as const),
  )('opens what %s offers, %s, with no parameters', async (sender, route) => {
    storeConversation('T-1', [message('T-1', 'M1', { senderUserId: sender })]);
    const stack = await showDetails('T-1');
    fireEvent.press(screen.getByText('查看详情'));
    // The stub prints its params as JSON, so "null" shows that the route was pushed without any.
    expect(await screen.findByTestId(`stub-${route}`)).toHaveTextContent('null');
    expect(stack.routeNames()).toEqual(['MESSAGE_DETAILS', route]);
  });

  it('stays, without an error, when the sender offers a screen that is not built yet', async () => {
    const error = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    storeConversation('T-1', [message('T-1', 'M1', { senderUserId: '教职工考勤' })]);
    // NOTICE is the one other screen registered, so the route this sender offers has no navigator
    // to take it.
    const stack = await showDetails('T-1', ['NOTICE']);
    fireEvent.press(screen.getByText('查看详情'));
    expect(stack.routeNames()).toEqual(['MESSAGE_DETAILS']);
    expect(screen.getByTestId('message-M1')).toBeTruthy();
    expect(error).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  describe('"查看详情" of the personal photo collection', () => {
    const showPhotoMessage = async () => {
      storeConversation('T-1', [message('T-1', 'M1', { senderUserId: '个人照片采集' })]);
      const stack = await showDetails('T-1');
      fireEvent.press(screen.getByText('查看详情'));
      return stack;
    };
    // Counts what reached the simulated server, which tells a flow that stopped early from one
    // that asked and failed.
    const photoReads = () => sim.requests.filter((r) => r.type === 'teacherimg');

    it("reads the staff member's photos and opens the photo editor on them", async () => {
      const stack = await showPhotoMessage();
      const editor = await screen.findByTestId('stub-PERSONAL_PHOTO');
      expect(stack.routeNames()).toEqual(['MESSAGE_DETAILS', 'PERSONAL_PHOTO']);
      // The stub's text is parsed back into the route's params; the title has to be the user's
      // name.
      expect(JSON.parse(editor.props.children)).toMatchObject({ screenOptions: { title: '张伟' } });
      expect(photoReads().map((r) => Object.fromEntries(r.query).teacherid)).toEqual([ZHANG]);
      expect(removed).toEqual(loadings);
    });

    it('does nothing for a user who is not staff', async () => {
      // Replaces the staff record of beforeEach before the screen is shown; type 4 is a parent, so
      // the flow must end before it asks for photos.
      defaultStore.set('user', { L_TeacherGUID: ZHANG, L_TeaName: '张伟', L_Type: 4 });
      const stack = await showPhotoMessage();
      await waitFor(() => expect(removed).toEqual(loadings));
      expect(photoReads()).toHaveLength(0);
      expect(stack.routeNames()).toEqual(['MESSAGE_DETAILS']);
    });

    it.each([
      ['a refusal with a message', { kind: 'refuse', msg: '服务器繁忙' }],
      ['HTTP 500', { kind: 'status', status: 500 }],
      ['a body that is not JSON', { kind: 'nonjson' }],
      ['an answer without Data', { kind: 'nodata' }],
      ['no answer', { kind: 'drop' }],
    ] as const)('stays on the details, with no spinner left, after %s', async (_, fault) => {
      // Set before the button is pressed, so that the photo read is the request that meets the
      // fault.
      sim.injectFault({ type: 'teacherimg', ...fault });
      const stack = await showPhotoMessage();
      await waitFor(() => expect(photoReads()).toHaveLength(1));
      // Has to come before the comparison below: two empty lists are equal, so that check could
      // pass before a spinner had even opened.
      await waitFor(() => expect(loadings.length).toBeGreaterThan(0));
      await waitFor(() => expect(removed).toEqual(loadings));
      expect(stack.routeNames()).toEqual(['MESSAGE_DETAILS']);
      expect(screen.getByTestId('message-M1')).toBeTruthy();
    });
  });
});
