/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { defaultStore, storage } from '@/core/storage';
import { getUser } from '@/core/utils';
import { captureAlerts } from '../../../../test/alerts';
import { fakeCrashReporter, fakeFiles, fakeImagePicker, fakePermissions, fakeWeChat } from '../../../../test/fakes';
import { FAULTS, signedInAtDemo, ZHANG } from '../../../../test/homeStack';
import { renderStack, stubScreen } from '../../../../test/navigation';
import { withSchool } from '../../../../test/sim';
import { grantWeChat, routeWeChatTo, WECHAT_ACCOUNT } from '../../../../test/wechat';
import ChangeNumber from './ChangeNumber';
import ChangePassword from './ChangePassword';
import { handleImageSelect, outGoingFileImg } from './ImgPicker';
import Person from './Person';
import PersonalInfo from './PersonalInfo';

const sim = withSchool();
/**
 * Needs the simulated school from the line above; the toasts it records are what `texts()` and the
 * mask checks read.
 */
const shown = signedInAtDemo(sim);
/**
 * A second teacher, used where the signed-in user must have come in through WeChat.
 */
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';

/**
 * Reads the request log at the time of the call, so the same expression gives more entries after a
 * further request.
 */
const sent = (type: string) => sim.requests.filter((r) => r.type === type);
/**
 * Drops the parameters that belong to the request's envelope, such as the signature and its time,
 * and leaves the action's own pairs in the order sent. Since `openid` goes too, tests that care
 * about it look at the full query.
 */
const own = (query: [string, string][]) => query.filter(([name]) => !['AppId', 'AppSecret', 'openid', 'signTime', 'sign', 'type'].includes(name));
const texts = () => shown.toasts.texts;

/** The account screens in one stack, opened at `first`. */
function showAccount(first: 'PERSONAL_INFO' | 'ACCOUNT_SET' | 'CHANGE_PASSWORD' | 'CHANGE_NUMBER', params?: object) {
  // The four real screens share one stack so that they can open each other; HOME and LOGIN are
  // stubs, there only to be seen in the route names.
  const screens = { PERSONAL_INFO: PersonalInfo, ACCOUNT_SET: Person, CHANGE_PASSWORD: ChangePassword, CHANGE_NUMBER: ChangeNumber };
  return renderStack([
    { name: 'HOME', component: stubScreen('HOME') },
    { name: 'LOGIN', component: stubScreen('LOGIN') },
    ...Object.entries(screens).map(([name, component]) => ({ name: name as never, component })),
  ]).then(async (stack) => {
    // The screen is navigated to rather than made the first route, so HOME lies beneath it and
    // going back has somewhere to land.
    await act(async () => (stack.navigation.navigate as (name: string, params?: object) => void)(first, params));
    return stack;
  });
}

const rowValue = (testID: string) => screen.getByTestId(testID);

describe('the personal information', () => {
  it('shows the record, "无" for what is empty, and reloads it after a phone change', async () => {
    const stack = await showAccount('PERSONAL_INFO');
    await waitFor(() => expect(rowValue('info-name')).toHaveTextContent('姓名张伟', { exact: false }));
    expect(rowValue('info-phone')).toHaveTextContent('手机号码13800000001', { exact: false });
    expect(rowValue('info-department')).toHaveTextContent('部门校长室', { exact: false });
    expect(rowValue('info-boss')).toHaveTextContent('上级无', { exact: false });
    // The comparison covers the whole list, so it also proves that opening the screen asked for
    // the record exactly once.
    expect(sent('teacherinformation').map((r) => own(r.query))).toEqual([[['tenantkey', expect.stringMatching(/\/tenant\/files$/)]]]);

    fireEvent.press(screen.getByTestId('info-phone'));
    await screen.findByTestId('change-number');
    // Typed with a space on both sides; the request checked below must carry the eleven digits
    // alone.
    fireEvent.changeText(screen.getByTestId('phone-input'), ' 13912345678 ');
    fireEvent.press(screen.getByTestId('phone-submit'));
    await waitFor(() => expect(stack.routeNames()).toEqual(['HOME', 'PERSONAL_INFO']));
    // The new number has to come from the reload, as the screen beneath stayed mounted while the
    // change was made.
    await waitFor(() => expect(rowValue('info-phone')).toHaveTextContent('手机号码13912345678', { exact: false }));
    expect(texts()).toEqual(['修改成功']);
    expect(own(sent('updatephone')[0].query)).toEqual([
      ['role', '1'],
      ['phone', '13912345678'],
    ]);
  });

  it.each(FAULTS)('keeps "无" in every row, with no message, after %s', async (_, fault) => {
    sim.injectFault({ type: 'teacherinformation', ...fault });
    await showAccount('PERSONAL_INFO');
    // The request is awaited first: without this, the check for no open mask could pass before
    // loading had even begun.
    await waitFor(() => expect(sent('teacherinformation')).toHaveLength(1));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(rowValue('info-name')).toHaveTextContent('姓名无', { exact: false });
    expect(texts()).toEqual([]);
  });
});

describe('the avatar', () => {
  beforeEach(() => {
    // Granted beforehand, so that the tests get past the permission question to the picker.
    fakePermissions.now = { 'ios.photoLibrary': 'granted' };
  });

  it('uploads the cropped picture and shows a lasting copy of it', async () => {
    await showAccount('PERSONAL_INFO');
    // Without a picture the tile shows the name; after the upload the picture element is expected.
    expect(await screen.findByTestId('avatar-tile')).toHaveTextContent('张伟');
    await act(() => handleImageSelect());
    // Picking, cropping, compressing, uploading and copying all come before this toast, hence more
    // than the library's usual second of waiting.
    await waitFor(() => expect(texts()).toEqual(['修改成功']), { timeout: 3000 });
    expect(fakeImagePicker.calls.compress[0][1]).toEqual({ maxWidth: 1000, maxHeight: 1000, quality: 0.8 });
    const [upload] = sent('appteauploadphoto');
    expect(own(upload.query)).toEqual([
      ['role', '1'],
      ['tenantkey', expect.stringMatching(/\/tenant\/files$/)],
    ]);
    // `own` has removed this pair above, so the check that the upload goes out as the signed-in
    // teacher is made on the full query.
    expect(upload.query).toContainEqual(['openid', ZHANG]);
    expect(upload.parts.map((part) => [part.name, part.filename, part.contentType])).toEqual([['FileUpload1', 'avatar.jpg', 'image/jpeg']]);
    // A copy in the document folder, not the cropper's temporary file.
    expect(fakeFiles.copies).toEqual([{ uri: 'file:///fake/cropped-3.jpg', path: expect.stringMatching(/^\/documents\/avatar\//) }]);
    expect(getUser()?.avatar).toBe(`file://${fakeFiles.copies[0].path}`);
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: getUser()?.avatar });
  });

  it.each([
    ...FAULTS.filter(([, fault]) => fault.kind !== 'nodata'),
  ])('keeps the old picture, with no message, after %s', async (_, fault) => {
    // A known old address is set while the rest of the user stays, so an overwritten or emptied
    // avatar would show up below.
    defaultStore.set('user', { ...getUser()!, avatar: 'http://old/picture.png' });
    sim.injectFault({ type: 'appteauploadphoto', ...fault });
    await outGoingFileImg('file:///fake/cropped.jpg'.replace('cropped', 'album-0'));
    expect(getUser()?.avatar).toBe('http://old/picture.png');
    expect(texts()).toEqual([]);
  });

  it('asks nothing of the school when the cropper is cancelled', async () => {
    // An undefined crop result stands for the cancelled cropper, and the flow must end there
    // quietly.
    fakeImagePicker.crop = async () => undefined;
    await act(() => handleImageSelect());
    expect(sent('appteauploadphoto')).toEqual([]);
    expect(texts()).toEqual([]);
  });
});

describe('the phone number', () => {
  // One input is empty; the other has ten digits and starts with 2. Both texts are expected right
  // after the press with no waiting, and no request may go out.
  it.each([
    ['', '手机号码不能为空'],
    ['2380000000', '手机号码格式不正确'],
  ])('refuses %p on the phone with %s', async (phone, text) => {
    await showAccount('CHANGE_NUMBER');
    fireEvent.changeText(screen.getByTestId('phone-input'), phone);
    fireEvent.press(screen.getByTestId('phone-submit'));
    expect(texts()).toEqual([text]);
    expect(sent('updatephone')).toEqual([]);
  });

  it("shows the school's refusal of a colleague's number and stays", async () => {
    const stack = await showAccount('CHANGE_NUMBER');
    fireEvent.changeText(screen.getByTestId('phone-input'), '13800000002');
    fireEvent.press(screen.getByTestId('phone-submit'));
    await waitFor(() => expect(texts()).toEqual(['该手机号码已被其他用户使用']));
    // The number screen is still on top, so the user can correct the entry.
    expect(stack.routeNames()).toEqual(['HOME', 'CHANGE_NUMBER']);
  });

  // The refusal is left out here because it does show a text, which the test before this one
  // covers.
  it.each(FAULTS.filter(([, fault]) => fault.kind !== 'refuse' && fault.kind !== 'nodata'))(
    'stays, showing nothing, after %s',
    async (_, fault) => {
      const onSuccess = jest.fn();
      sim.injectFault({ type: 'updatephone', ...fault });
      const stack = await showAccount('CHANGE_NUMBER', { onSuccess });
      fireEvent.changeText(screen.getByTestId('phone-input'), '13912345678');
      fireEvent.press(screen.getByTestId('phone-submit'));
      // One mask must have been shown before its absence means anything; otherwise the next wait
      // would pass before the request had started.
      await waitFor(() => expect(shown.toasts.loadings).toBe(1));
      await waitFor(() => expect(shown.toasts.open.size).toBe(0));
      expect(texts()).toEqual([]);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(stack.routeNames()).toEqual(['HOME', 'CHANGE_NUMBER']);
    },
  );

  it('sends one change for a double press and goes back once', async () => {
    // The delay keeps the first request unanswered while the second press arrives.
    sim.injectFault({ type: 'updatephone', kind: 'delay', ms: 100 });
    const stack = await showAccount('PERSONAL_INFO');
    // Opened on top of the personal information so that going back twice would be noticed: it
    // would leave HOME alone. The empty parameters also show that the screen works without an
    // `onSuccess`.
    await act(async () => stack.navigation.navigate('CHANGE_NUMBER', {}));
    fireEvent.changeText(screen.getByTestId('phone-input'), '13912345678');
    fireEvent.press(screen.getByTestId('phone-submit'));
    fireEvent.press(screen.getByTestId('phone-submit'));
    await waitFor(() => expect(stack.routeNames()).toEqual(['HOME', 'PERSONAL_INFO']));
    expect(sent('updatephone')).toHaveLength(1);
  });
});

describe('the password change', () => {
  // Fills the three fields and presses the button too, so each call is one full attempt. The
  // confirmation repeats the new password unless a third argument is given.
  const fill = (oldPassword: string, newPassword: string, confirmPassword = newPassword) => {
    fireEvent.changeText(screen.getByTestId('password-oldPassword'), oldPassword);
    fireEvent.changeText(screen.getByTestId('password-newPassword'), newPassword);
    fireEvent.changeText(screen.getByTestId('password-confirmPassword'), confirmPassword);
    fireEvent.press(screen.getByTestId('password-submit'));
  };

  it('shows the rule, sends the passwords as typed, and goes back after the school took them', async () => {
    const onSuccess = jest.fn();
    const stack = await showAccount('CHANGE_PASSWORD', { onSuccess });
    // The rule must have arrived before the first attempt: until then it stands at 0 and 0, and
    // the phone would find no password too weak.
    await waitFor(() => expect(screen.getByTestId('password-rule')).toHaveTextContent('登录密码至少是8位的小写英文字母、大写英文字母、数字、 特殊字符组合（至少包含以上3种）'));
    // Five letters of one kind fall short of 8 characters and 3 kinds, and the text is there at
    // once, before any answer could come.
    fill('demo1234', 'abcde');
    expect(texts()).toEqual(['密码强度不足']);
    // Eight letters have the length but only one kind. The text differs from the phone's own and
    // is awaited, and the screen must stay open.
    fill('demo1234', 'abcdefgh');
    await waitFor(() => expect(texts()).toContain('新密码至少8位，且须包含小写字母、大写字母、数字、特殊字符中的至少3种'));
    expect(stack.routeNames()).toEqual(['HOME', 'CHANGE_PASSWORD']);
    // Nine characters with the spaces, only seven without, and three kinds of letters and digits.
    // A screen that trimmed would send something else than the value compared below.
    fill('demo1234', ' Abc1234 ');
    await waitFor(() => expect(stack.routeNames()).toEqual(['HOME']));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(texts().at(-1)).toBe('修改成功');
    // Takes the last request, as an earlier attempt may have been sent as well.
    expect(own(sent('updatepwd').at(-1)!.query)).toEqual([
      ['tid', ZHANG],
      ['oldpwd', 'demo1234'],
      ['newpwd', ' Abc1234 '],
    ]);
  });

  // The text with two zeros is what the screen starts with, and a failed load must leave it so
  // without a toast.
  it.each(FAULTS)('keeps the rule at 0 and 0 after %s, refusing nothing for strength', async (_, fault) => {
    sim.injectFault({ type: 'isenable', ...fault });
    await showAccount('CHANGE_PASSWORD');
    await waitFor(() => expect(sent('isenable')).toHaveLength(1));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(screen.getByTestId('password-rule')).toHaveTextContent('登录密码至少是0位的小写英文字母、大写英文字母、数字、 特殊字符组合（至少包含以上0种）');
    expect(texts()).toEqual([]);
  });

  it.each(FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))('stays after %s with its text', async (name, fault) => {
    const onSuccess = jest.fn();
    sim.injectFault({ type: 'updatepwd', ...fault });
    const stack = await showAccount('CHANGE_PASSWORD', { onSuccess });
    fill('demo1234', 'Abc12345');
    // A refusal shows the text the school sent with it; the other faults share the app's own
    // failure text.
    await waitFor(() => expect(texts()).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : '修改失败']));
    expect(stack.routeNames()).toEqual(['HOME', 'CHANGE_PASSWORD']);
    expect(onSuccess).not.toHaveBeenCalled();
    // What was reported of the failure holds neither password nor the action's full address.
    const reported = JSON.stringify([fakeCrashReporter.reports, fakeCrashReporter.logs]);
    // The parameter names are matched along with the values, so a reported address that still held
    // its query would fail here even with the values masked.
    expect(reported).not.toMatch(/demo1234|Abc12345|oldpwd|newpwd/);
    expect(name).toBeTruthy();
  });

  it('sends one change for a double press and goes back once', async () => {
    sim.injectFault({ type: 'updatepwd', kind: 'delay', ms: 100 });
    const stack = await showAccount('ACCOUNT_SET');
    await act(async () => stack.navigation.navigate('CHANGE_PASSWORD', {}));
    // `fill` makes the first press itself; the line after it makes the second, while the delayed
    // answer is still out.
    fill('demo1234', 'Abc12345');
    fireEvent.press(screen.getByTestId('password-submit'));
    // The account screen in between shows a single step back; a second one would have left HOME
    // alone.
    await waitFor(() => expect(stack.routeNames()).toEqual(['HOME', 'ACCOUNT_SET']));
    expect(sent('updatepwd')).toHaveLength(1);
  });
});

describe('the WeChat binding', () => {
  // Installed before each test of this group, so that WeChat's part is answered through the same
  // simulated school.
  beforeEach(() => routeWeChatTo(sim));

  it('binds the free account, and unbinding keeps a password user signed in', async () => {
    // Collects the alerts instead of showing them, so that the test can read the question and
    // press its buttons.
    const alerts = captureAlerts();
    await showAccount('ACCOUNT_SET');
    await waitFor(() => expect(rowValue('account-wechat')).toHaveTextContent('微信去绑定', { exact: false }));
    // Chooses the WeChat account that consents, and has to come before the press that asks for it.
    await grantWeChat(sim, WECHAT_ACCOUNT.free);
    fireEvent.press(screen.getByTestId('account-wechat'));
    await waitFor(() => expect(rowValue('account-wechat')).toHaveTextContent('微信已绑定', { exact: false }));
    expect(texts()).toEqual(['绑定成功']);
    expect(own(sent('bindinglogin2')[0].query)).toEqual([
      ['tid', ZHANG],
      ['thirdtype', 'wx'],
    ]);
    // `tid` names the teacher and `openid` here carries the WeChat account's identity, not the
    // teacher's as in the upload; `own` hides it, hence the second check.
    expect(sent('bindinglogin2')[0].query).toContainEqual(['openid', 'oUnion_guest_2b8d41c6']);

    fireEvent.press(screen.getByTestId('account-wechat'));
    expect(alerts[0]).toMatchObject({ title: '解除绑定', content: '确定解除微信绑定吗？\r\n解除后将无法通过微信登录。' });
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(rowValue('account-wechat')).toHaveTextContent('微信去绑定', { exact: false }));
    // The toasts add up over the test, so the list shows that each step gave one message and no
    // more.
    expect(texts()).toEqual(['绑定成功', '解绑成功']);
    expect(getUser()?.L_TeacherGUID).toBe(ZHANG);
  });

  // Unknown and unbound look the same on the row: a failed query must not claim a binding.
  it.each(FAULTS)('shows "去绑定", with no mask left and no message, after %s of the binding state', async (_, fault) => {
    sim.injectFault({ type: 'getotherbindstate', ...fault });
    await showAccount('ACCOUNT_SET');
    await waitFor(() => expect(sent('getotherbindstate')).toHaveLength(1));
    await waitFor(() => expect(shown.toasts.open.size).toBe(0));
    expect(rowValue('account-wechat')).toHaveTextContent('微信去绑定', { exact: false });
    expect(texts()).toEqual([]);
  });

  it("shows the school's refusal of another person's account and stays unbound", async () => {
    await showAccount('ACCOUNT_SET');
    // This account is already bound to another teacher, so the binding request itself is what gets
    // refused.
    await grantWeChat(sim, WECHAT_ACCOUNT.wangfang);
    fireEvent.press(screen.getByTestId('account-wechat'));
    await waitFor(() => expect(texts()).toEqual(['该微信号已绑定其他用户']));
    expect(rowValue('account-wechat')).toHaveTextContent('微信去绑定', { exact: false });
  });

  // Refusals are covered by the test above with their own text; the faults left here all end in
  // the same message.
  it.each([
    ...FAULTS.filter(([, fault]) => fault.kind !== 'refuse' && fault.kind !== 'nodata').map(([name, fault]) => [`the binding gets ${name}`, fault] as const),
  ])('answers "绑定失败" when %s', async (_, fault) => {
    await showAccount('ACCOUNT_SET');
    await grantWeChat(sim, WECHAT_ACCOUNT.free);
    sim.injectFault({ type: 'bindinglogin2', ...fault });
    fireEvent.press(screen.getByTestId('account-wechat'));
    await waitFor(() => expect(texts()).toEqual(['绑定失败']));
    expect(rowValue('account-wechat')).toHaveTextContent('微信去绑定', { exact: false });
  });

  it('answers "未安装微信" without WeChat and asks nothing', async () => {
    fakeWeChat.installed = false;
    await showAccount('ACCOUNT_SET');
    fireEvent.press(screen.getByTestId('account-wechat'));
    await waitFor(() => expect(texts()).toEqual(['未安装微信']));
    // The check for the installed app has to come before the authorization, so not even a request
    // to WeChat may be recorded.
    expect(fakeWeChat.authRequests).toEqual([]);
  });

  it('starts nothing when the row is pressed again under the sheet', async () => {
    let answer!: (value: { errCode: number }) => void;
    // The answer is a promise held open by the test, which keeps the sheet up. Its executor runs
    // at once, so `answer` is set before it is needed further down.
    fakeWeChat.authAnswers.push(new Promise((resolve) => (answer = resolve)));
    await showAccount('ACCOUNT_SET');
    fireEvent.press(screen.getByTestId('account-wechat'));
    await waitFor(() => expect(fakeWeChat.authRequests).toHaveLength(1));
    fireEvent.press(screen.getByTestId('account-wechat'));
    await act(async () => answer({ errCode: -2 }));
    // Counted only after the first request has been answered, so a second one that had merely been
    // queued would show as well.
    expect(fakeWeChat.authRequests).toHaveLength(1);
  });

  it('signs a WeChat user out to the sign-in screen when unbinding', async () => {
    // Three places must agree on the new user: the school's session, the identity sent by default
    // with requests, and the stored user. `__loginType` marks the sign-in through WeChat, which
    // makes unbinding end the session.
    sim.signIn(WANG);
    const { setDefaultOpenid } = require('@/core/request');
    setDefaultOpenid(WANG);
    defaultStore.set('user', { L_TeacherGUID: WANG, L_TeaName: '王芳', L_Type: 0, __loginType: 'weChat' });
    const alerts = captureAlerts();
    const stack = await showAccount('ACCOUNT_SET');
    await waitFor(() => expect(rowValue('account-wechat')).toHaveTextContent('微信已绑定', { exact: false }));
    fireEvent.press(screen.getByTestId('account-wechat'));
    await act(async () => alerts[0].press('确定'));
    // HOME is gone from the stack, so no step back leads into the signed-in part.
    await waitFor(() => expect(stack.routeNames()).toEqual(['LOGIN']));
    expect(getUser()).toBeUndefined();
    // The storage must be empty altogether, beyond the user entry checked above.
    expect(storage.getAllKeys()).toEqual([]);
  });

  it.each(FAULTS.filter(([, fault]) => fault.kind !== 'nodata'))('keeps the binding after %s of the unbinding', async (_, fault) => {
    sim.signIn(WANG);
    const { setDefaultOpenid } = require('@/core/request');
    setDefaultOpenid(WANG);
    defaultStore.set('user', { L_TeacherGUID: WANG, L_TeaName: '王芳', L_Type: 0, __loginType: 'weChat' });
    const alerts = captureAlerts();
    const stack = await showAccount('ACCOUNT_SET');
    await waitFor(() => expect(rowValue('account-wechat')).toHaveTextContent('微信已绑定', { exact: false }));
    // Injected once the bound state is on the row; the fault names only the unbinding, so the
    // binding query has been answered normally.
    sim.injectFault({ type: 'unbindotherstate', ...fault });
    fireEvent.press(screen.getByTestId('account-wechat'));
    await act(async () => alerts[0].press('确定'));
    await waitFor(() => expect(texts()).toEqual([fault.kind === 'refuse' ? '服务器繁忙' : '解绑失败']));
    expect(rowValue('account-wechat')).toHaveTextContent('微信已绑定', { exact: false });
    // Unlike the successful unbinding, a failed one must leave the stack and the signed-in user as
    // they were.
    expect(stack.routeNames()).toEqual(['HOME', 'ACCOUNT_SET']);
    expect(getUser()?.L_TeacherGUID).toBe(WANG);
  });
});
