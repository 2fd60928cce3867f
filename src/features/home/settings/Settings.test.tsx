/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FILE_DOWNLOAD_DIRECTORY_PATH } from '@/core/constants';
import { avatarStorage, defaultStore, notificationStorage, storage } from '@/core/storage';
import { messaging } from '@/platform/messaging';
import { captureAlerts } from '../../../../test/alerts';
import { fakeFiles, fakeMessaging, fakePush } from '../../../../test/fakes';
import { FAULTS, signedInAtDemo, ZHANG } from '../../../../test/homeStack';
import { renderStack } from '../../../../test/navigation';
import { setJSON } from '../../../../test/rawStore';
import { withSchool } from '../../../../test/sim';
import { DRAWN_IN_FRAMES } from '../../../../test/workLists';
import { CLEAN_TEXTS, cleanCache, cleanMessage } from './clean';
import Device from './Device';
import Person from './Person';

const sim = withSchool();
const shown = signedInAtDemo(sim, { drawnInFrames: DRAWN_IN_FRAMES });
/**
 * A second user whose messages lie in the same store as those of ZHANG.
 */
const OTHER = '6775ccc7-2701-4328-8189-fb1f25a64fa5';

/**
 * The type defaults to 1; T-2 is given 3, so a test can see that each conversation's own type is
 * passed on.
 */
const conversation = (targetId: string, unreadCount: number, conversationType = 1) => ({
  conversationType,
  targetId,
  senderUserId: '通知公告',
  text: targetId,
  sentTime: 1,
  messageUId: `m-${targetId}`,
  unreadCount,
});

/** A device that has been used: caches, pictures, a download, and messages of two users. */
function usedDevice() {
  // The two teacher lists are the picker caches that clearing removes. The search history written
  // after them is there to survive it.
  defaultStore.set('teacherList', [{ T_ObjectID: 'a', T_Name: '甲', T_PhoneNumber: '', DepName: '' }]);
  defaultStore.set('teacherGroupList', []);
  defaultStore.set('homeSearchHistory', ['通知']);
  avatarStorage.set('person-1', 'data:image/png;base64,AAAA');
  // One file lies in the download folder and one outside it; only the first may go.
  fakeFiles.stored.set(`${FILE_DOWNLOAD_DIRECTORY_PATH}/通知.pdf`, 10);
  fakeFiles.stored.set('/documents/avatar/me/1.jpg', 10);
  // Three keys in all: ZHANG's conversation list, the messages of ZHANG's T-1, and the list of the
  // other user. The tests below count on that number.
  setJSON(notificationStorage, ZHANG, [conversation('T-1', 2), conversation('T-2', 1, 3), conversation('T-3', 4)]);
  setJSON(notificationStorage, `${ZHANG}T-1`, [conversation('T-1', 0)]);
  setJSON(notificationStorage, OTHER, [conversation('T-9', 5)]);
}

describe('clearing the cache', () => {
  it('removes the picker caches, the pictures and the downloads, and keeps the rest', async () => {
    usedDevice();
    await expect(cleanCache()).resolves.toBe(CLEAN_TEXTS.cacheCleared);
    expect(defaultStore.has('teacherList')).toBe(false);
    expect(defaultStore.has('teacherGroupList')).toBe(false);
    expect(avatarStorage.mmkv.getAllKeys()).toEqual([]);
    expect([...fakeFiles.stored.keys()]).toEqual(['/documents/avatar/me/1.jpg']);
    // Clearing the cache must not sign the user out.
    expect(defaultStore.get('user')?.L_TeacherGUID).toBe(ZHANG);
    expect(defaultStore.get('homeSearchHistory')).toEqual(['通知']);
    expect(notificationStorage.getAllKeys()).toHaveLength(3);
  });

  it('says so when nothing was ever downloaded', async () => {
    // There is no usedDevice call here, so no download was stored; having nothing to delete still
    // counts as success.
    await expect(cleanCache()).resolves.toBe(CLEAN_TEXTS.cacheCleared);
  });

  // Each case is a name and a function that breaks one step of the clearing. The others must still
  // run, so a failure may not end the work early.
  it.each<[string, () => void]>([
    ['the download folder cannot be deleted', () => void (fakeFiles.folderDeleteFails = true)],
    ['a picture store that cannot be emptied', () => void jest.spyOn(avatarStorage.mmkv, 'clearAll').mockImplementation(() => {
      throw new Error('busy');
    })],
    ['a picker cache that cannot be deleted', () => {
      // The real method is bound before it is replaced, so keys other than teacherList are still
      // removed.
      const remove = storage.remove.bind(storage);
      jest.spyOn(storage, 'remove').mockImplementation((key) => {
        if (key === 'teacherList') throw new Error('busy');
        return remove(key);
      });
    }],
  ])('tries every step and tells of the failure when %s', async (_, fail) => {
    usedDevice();
    // Comes after usedDevice, so the device is filled before anything is made to fail.
    fail();
    // A failed step shows in the text; the promise itself still resolves.
    await expect(cleanCache()).resolves.toBe(CLEAN_TEXTS.cacheFailed);
    // What could be cleared is cleared all the same.
    expect(defaultStore.has('teacherGroupList')).toBe(false);
    // The flag serves as the expected value: the download is left exactly in the case where
    // deleting its folder fails.
    expect(fakeFiles.stored.has(`${FILE_DOWNLOAD_DIRECTORY_PATH}/通知.pdf`)).toBe(fakeFiles.folderDeleteFails);
  });
});

describe('clearing the messages', () => {
  it("marks the user's conversations read one after the other, then empties every user's messages and the badges", async () => {
    usedDevice();
    // Sets up the engine that the spy below needs; before this there is none to replace a method
    // on.
    messaging.create('key');
    // Holds the resolver of each sync, so a sync stays open until the test lets it finish.
    const pending: (() => void)[] = [];
    jest.spyOn(fakeMessaging.engine!, 'syncConversationReadStatus').mockImplementation(
      (type, targetId) =>
        new Promise<void>((resolve) => {
          fakeMessaging.syncs.push({ type, targetId, channelId: '', timeMs: 0 });
          pending.push(resolve);
        }),
    );
    // Not awaited yet, because it cannot finish while the syncs are held open.
    const clearing = cleanMessage();
    for (const target of ['T-1', 'T-2', 'T-3']) {
      // Seeing T-1 as the latest target while its sync is open means that T-2 has not started.
      await waitFor(() => expect(fakeMessaging.syncs.at(-1)?.targetId).toBe(target));
      // One at a time: the next starts only once this one has answered.
      expect(pending).toHaveLength(fakeMessaging.syncs.length);
      // The stored messages are untouched during the syncs; emptying them comes after the last
      // answer.
      expect(notificationStorage.getAllKeys()).toHaveLength(3);
      // Lets the current sync finish, which allows the next round to see the following target.
      pending.at(-1)!();
    }
    await expect(clearing).resolves.toBe(CLEAN_TEXTS.messagesCleared);
    // T-9 is absent: the other user's conversation is not marked read, though its messages are
    // removed with the rest.
    expect(fakeMessaging.syncs.map((sync) => [sync.type, sync.targetId])).toEqual([
      [1, 'T-1'],
      [3, 'T-2'],
      [1, 'T-3'],
    ]);
    expect(notificationStorage.getAllKeys()).toEqual([]);
    // Notifications are cleared once in each of the two ways, and the last badge written is zero
    // for both counts.
    expect([fakePush.cleared, fakePush.clearedLocal, fakePush.badges.at(-1)]).toEqual([1, 1, { badge: 0, appBadge: 0 }]);
  });

  it('tells of a store that is not empty afterwards', async () => {
    usedDevice();
    // Every removal throws, so the store keeps its messages and the result must be the failure
    // text.
    jest.spyOn(notificationStorage, 'remove').mockImplementation(() => {
      throw new Error('busy');
    });
    await expect(cleanMessage()).resolves.toBe(CLEAN_TEXTS.messagesFailed);
    // The badges are set to zero even though the messages could not be removed.
    expect(fakePush.badges.at(-1)).toEqual({ badge: 0, appBadge: 0 });
  });
});

describe('the settings screen', () => {
  it('asks before clearing, shows what happened, and tells how to delete the account', async () => {
    const alerts = captureAlerts();
    usedDevice();
    await renderStack([{ name: 'SYSTEM_SETTINGS', component: Person }]);
    fireEvent.press(screen.getByTestId('settings-clean-cache'));
    expect(alerts[0]).toMatchObject({ title: '确认清理缓存', content: '缓存是使用过程中产生的临时数据，清理缓存不会影响正常使用。' });
    // Cancelling must leave the caches in place, which the next line checks on teacherList.
    act(() => alerts[0].press('取消'));
    expect(defaultStore.has('teacherList')).toBe(true);
    fireEvent.press(screen.getByTestId('settings-clean-cache'));
    // Pressed inside an async act, so the promises started by the clearing can settle before the
    // toast is looked for.
    await act(async () => alerts[1].press('确定'));
    await waitFor(() => expect(shown.toasts.texts).toEqual(['清理成功']));
    fireEvent.press(screen.getByTestId('settings-clean-messages'));
    expect(alerts[2]).toMatchObject({ title: '确认清空消息', content: '被清空的消息将无法恢复。' });
    await act(async () => alerts[2].press('确定'));
    // The toast texts add up over the test, so the earlier one is still first in the list.
    await waitFor(() => expect(shown.toasts.texts).toEqual(['清理成功', '已清空消息']));
    fireEvent.press(screen.getByTestId('settings-cancel-account'));
    expect(alerts[3]).toMatchObject({ title: '提示', content: '注销账号请联系电话: 400-820-6618 我们将在收到相关信息后24小时内反馈。' });
    // One button shows that this alert only informs; the two clearing alerts also offered 取消.
    expect(alerts[3].buttons.map((button) => button.text)).toEqual(['确定']);
  });
});

describe('the login devices', () => {
  // Counts requests by type, which is how the tests tell a fresh load from rows already held.
  const sent = (type: string) => sim.requests.filter((r) => r.type === type);
  const showTab = (label: string) => fireEvent.press(screen.getByTestId(`tab-${label}`));

  it('lists every sign-in, then the enabled and the disabled devices, asking each tab once', async () => {
    await renderStack([{ name: 'EQUIPMENT_MANAGE', component: Device }]);
    // Two matches, because the login history holds two sign-ins from this phone.
    await waitFor(() => expect(screen.getAllByText('HUAWEI Mate 60')).toHaveLength(2));
    expect(screen.getByText('2026-12-31 08:02:11')).toBeTruthy();
    showTab('所有设备');
    await waitFor(() => expect(sent('getapplogin')).toHaveLength(1));
    // Looks inside one tab's list, since a tab shown earlier stays rendered: tab 0 is read below
    // while tab 2 is in front. The pattern takes whole names only, which leaves out the times.
    const names = (tab: string) => within(screen.getByTestId(`devices-${tab}`)).queryAllByText(/^(HUAWEI Mate 60|iPhone 15|Xiaomi 13)$/).map((t) => t.props.children);
    await waitFor(() => expect(names('1')).toEqual(['HUAWEI Mate 60', 'iPhone 15']));
    showTab('已禁用设备');
    await waitFor(() => expect(names('2')).toEqual(['Xiaomi 13']));
    // The unfiltered history keeps all four rows, the disabled Xiaomi 13 among them.
    expect(names('0')).toEqual(['HUAWEI Mate 60', 'iPhone 15', 'HUAWEI Mate 60', 'Xiaomi 13']);
    showTab('所有设备');
    showTab('登录历史');
    // Two requests, one for each device tab, although both send the same type. Going back to a
    // loaded tab adds none.
    expect(sent('getapplogin')).toHaveLength(2);
    expect(sent('getallapplogin')).toHaveLength(1);
  });

  it.each(FAULTS)('ends the spinner after %s with its toast, and asks again when the tab is shown again', async (_, fault) => {
    // The fault applies once, so the second request for the same type succeeds.
    sim.injectFault({ type: 'getallapplogin', ...fault, times: 1 });
    await renderStack([{ name: 'EQUIPMENT_MANAGE', component: Device }]);
    await waitFor(() => expect(shown.toasts.texts).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : '获取数据失败，请重试']));
    // A failed load is no answer: the tab says nothing of an empty list.
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Leaving the failed tab and coming back is what makes it load again.
    showTab('所有设备');
    await waitFor(() => expect(sent('getapplogin')).toHaveLength(1));
    showTab('登录历史');
    await waitFor(() => expect(screen.getAllByText('HUAWEI Mate 60').length).toBeGreaterThan(0));
    // The failed request and the repeated one.
    expect(sent('getallapplogin')).toHaveLength(2);
  });
});
