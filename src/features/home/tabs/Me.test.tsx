/*
 * Renders the me tab as the first screen of a real stack whose other routes are stubs, and checks
 * what it shows and where it leads. The user comes from the default store, which is filled before
 * each test; changing that store while the tab is mounted must change the screen. The sign-out
 * tests also fill the other stores, to tell what is emptied from what has to survive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { avatarStorage, defaultStore, globalStore, notificationStorage, storage } from '@/core/storage';
import { setJSON } from '../../../../test/rawStore';
import type { UserRecord } from '@/core/types';
import { QRCode } from '@/ui/QRCode';
import { captureAlerts } from '../../../../test/alerts';
import { fakePush, resetDevice } from '../../../../test/fakes';
import { renderStack, stubScreen } from '../../../../test/navigation';
import Me from './Me';

/**
 * The two ids serve different ends: L_TeacherGUID is the key of the user's stored messages, L_Guid
 * goes into the QR code. L_Type 0 is the type that carries the staff label.
 */
const ZHANG: UserRecord = {
  L_TeacherGUID: '68c51eec-15d1-43b5-9232-19165c11c2fc',
  L_Guid: 'b6aff328-8ee7-474e-8023-44487f459b72',
  L_TeaName: '张伟',
  L_Type: 0,
  avatar: 'http://127.0.0.1:8080/tenant/files/avatar/zhangwei.png',
};

/**
 * The stubs cover the routes this tab can open, so a press leads to a screen that can be found by
 * its test id.
 */
const showMe = () =>
  renderStack([
    { name: 'HOME', component: Me },
    ...(['LOGIN', 'PERSONAL_INFO', 'SYSTEM_SETTINGS', 'ABOUT_ME'] as const).map((name) => ({ name, component: stubScreen(name) })),
  ]);

/**
 * The payload is not text on the screen, so it is read from the props handed to the QRCode
 * component. Throws while no code is rendered.
 */
const qrCode = () => screen.UNSAFE_getByType(QRCode).props;

beforeEach(() => {
  // The reset comes first and the user is stored after it, before any render, because the tab
  // reads the user from the store.
  resetDevice();
  defaultStore.set('user', ZHANG);
});

describe('the me tab', () => {
  it('shows the user with the picture, the name and the role', async () => {
    await showMe();
    expect(screen.getByTestId('me-avatar').props.source).toEqual({ uri: ZHANG.avatar });
    expect(screen.getByText('张伟')).toBeTruthy();
    expect(screen.getByText('教职工')).toBeTruthy();
  });

  it.each([
    ['the last two characters of the name', '欧阳张伟', '张伟'],
    ['a one-character name whole', '琳', '琳'],
  ])('shows %s in the tile of a user without a picture', async (_, name, shown) => {
    // With no avatar the name tile is used instead of the picture. L_Type 2 also shows that the
    // staff label is tied to the type and not always present.
    defaultStore.set('user', { ...ZHANG, L_TeaName: name, avatar: undefined, L_Type: 2 });
    await showMe();
    expect(within(screen.getByTestId('me-avatar-tile')).getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('me-avatar')).toBeNull();
    expect(screen.queryByText('教职工')).toBeNull();
  });

  // The targets are functions because the table is built before anything is rendered.
  it.each([
    ['the header card', () => screen.getByTestId('me-card'), 'PERSONAL_INFO'],
    ['"系统设置"', () => screen.getByText('系统设置'), 'SYSTEM_SETTINGS'],
    ['"关于栖禾学苑"', () => screen.getByText('关于栖禾学苑'), 'ABOUT_ME'],
  ])('opens a screen from %s', async (_, target, route) => {
    const stack = await showMe();
    fireEvent.press(target());
    // The stub prints its params; null means the route was opened without any.
    expect(await screen.findByTestId(`stub-${route}`)).toHaveTextContent('null');
    expect(stack.routeNames()).toEqual(['HOME', route]);
  });

  it('shows the personal QR code with the picture in its centre, and closes it', async () => {
    await showMe();
    expect(screen.queryByTestId('light-box')).toBeNull();
    fireEvent.press(screen.getByText('我的二维码'));
    expect(await screen.findByTestId('personal-qr-code')).toBeTruthy();
    // The payload is compared as an exact string, so the order of its keys and the absence of
    // spaces count too.
    expect(qrCode()).toMatchObject({
      value: '{"velqora88":"10011","TeacherID":"b6aff328-8ee7-474e-8023-44487f459b72","TeacherName":"张伟"}',
      logo: ZHANG.avatar,
      quietZone: 20,
    });
    fireEvent.press(screen.getByTestId('light-box-close'));
    await waitFor(() => expect(screen.queryByTestId('personal-qr-code')).toBeNull());
  });

  it('works the payload out again when the stored user changes', async () => {
    await showMe();
    fireEvent.press(screen.getByText('我的二维码'));
    await screen.findByTestId('personal-qr-code');
    // The box stays open during the change. Type 4 switches the code from 10011 to 10012 and the
    // Teacher keys to Parent keys, while the id stays the same; without an avatar the logo goes as
    // well.
    act(() => defaultStore.set('user', { ...ZHANG, L_Type: 4, L_TeaName: '张伟家长', avatar: undefined }));
    expect(qrCode()).toMatchObject({ value: '{"velqora88":"10012","ParentID":"b6aff328-8ee7-474e-8023-44487f459b72","ParentName":"张伟家长"}' });
    expect(qrCode().logo).toBeUndefined();
  });

  describe('signing out', () => {
    // Puts an entry into each store involved. The extra key in the default store makes sure that
    // removing the user alone would not pass as emptying it.
    beforeEach(() => {
      setJSON(notificationStorage, ZHANG.L_TeacherGUID, [{ targetId: 'A', unreadCount: 2 }]);
      globalStore.set('server', { ssoAdress: 'http://127.0.0.1:8080/tenant/api' });
      avatarStorage.set('P-1', 'data:image/png;base64,AAAA');
      defaultStore.set('workflowDomain', 'http://workflow.example');
    });

    // Capturing starts before the press, so the dialog is recorded and its buttons can be pressed
    // by their label. The press on sign-out itself only opens this dialog.
    const askToSignOut = async () => {
      const alerts = captureAlerts();
      const stack = await showMe();
      fireEvent.press(screen.getByText('退出登录'));
      expect(alerts).toHaveLength(1);
      const [dialog] = alerts;
      expect(dialog).toMatchObject({ title: '提示', content: '确认退出登录吗？' });
      expect(dialog.buttons.map((button) => button.text)).toEqual(['取消', '确定']);
      return { stack, dialog };
    };

    // Undoes the mocks a test has installed, so they do not reach the next one.
    afterEach(() => jest.restoreAllMocks());

    it('"取消" leaves everything as it was', async () => {
      const { stack, dialog } = await askToSignOut();
      act(() => dialog.press('取消'));
      expect(stack.routeNames()).toEqual(['HOME']);
      expect(defaultStore.get('user')).toEqual(ZHANG);
      // No badge update was sent: cancelling must not touch the app's badge either.
      expect(fakePush.badges).toEqual([]);
    });

    it('"确定" empties the default store, keeps the device\'s stores and replaces the home screen by the sign-in', async () => {
      const { stack, dialog } = await askToSignOut();
      // The async act lets work started by the button settle before the screen is checked.
      await act(async () => dialog.press('确定'));
      expect(await screen.findByTestId('stub-LOGIN')).toBeTruthy();
      // Replaced, not pushed: going back does not return to the home screen.
      expect(stack.routeNames()).toEqual(['LOGIN']);
      expect(storage.getAllKeys()).toEqual([]);
      // Only the last update counts; it has to clear both numbers.
      expect(fakePush.badges.at(-1)).toEqual({ badge: 0, appBadge: 0 });
      expect(JSON.parse(notificationStorage.getString(ZHANG.L_TeacherGUID)!)).toEqual([{ targetId: 'A', unreadCount: 2 }]);
      expect(globalStore.get('server')).toEqual({ ssoAdress: 'http://127.0.0.1:8080/tenant/api' });
      expect(avatarStorage.get('P-1')).toBe('data:image/png;base64,AAAA');
    });
  });
});
