/** @jest-environment node */
import Provider from '@ant-design/react-native/lib/provider';
import Toast from '@ant-design/react-native/lib/toast';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { defaultStore, globalStorage, saveAccount, storage } from '@/core/storage';
import { getUser } from '@/core/utils';
import { fakeNetwork } from '../../../../test/fakes';
import { bindSchool, withSchool } from '../../../../test/sim';
import Login from './Login';

const sim = withSchool();

/**
 * Only push and replace are faked, as the screen uses nothing else of navigation, so the casts to
 * never stand in for the full props. The fakes are returned so that a test can read where the
 * screen went and with which parameters.
 */
function showLogin() {
  const navigation = { push: jest.fn(), replace: jest.fn() };
  // In the kit's provider, as in the app, so that its toasts show.
  render(
    <Provider>
      <Login navigation={navigation as never} route={{ key: 'LOGIN', name: 'LOGIN' } as never} />
    </Provider>,
  );
  return navigation;
}

/**
 * The filter runs at each call over what the simulated school has recorded so far, so call it
 * again after every step instead of keeping its result. The automatic sign-in and the form both
 * send this type.
 */
const signIns = () => sim.requests.filter((r) => r.type === 'loginEncrypt');
const lookups = () => sim.requests.filter((r) => r.type === 'getprojectbycode');

/**
 * Fills both fields but presses nothing: each caller fires the submit itself. The form has to be
 * awaited, because the screen shows a spinner until the automatic attempt has settled. The spaces
 * put around the username exercise the trimming on input.
 */
async function fillAndSubmit(username: string, password: string) {
  await screen.findByTestId('login-form');
  fireEvent.changeText(screen.getByTestId('login-username'), ` ${username} `);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('the sign-in screen', () => {
  // With nothing stored the automatic attempt yields no user, so the form comes up and the missing
  // school opens the dialog over it.
  it('opens the binding modal at once, without any request, when no school is bound', async () => {
    showLogin();
    expect(await screen.findByTestId('school-binding')).toBeTruthy();
    expect(sim.requests).toHaveLength(0);
  });

  it('keeps the spinner and sends nothing while offline, and signs in by itself once online', async () => {
    await bindSchool(sim);
    await saveAccount({ username: 'zhangwei', password: 'demo1234' });
    // Must be set before the screen renders: the effect that signs in runs on mount and would
    // start at once on a connected network.
    fakeNetwork.set('disconnected');
    const navigation = showLogin();
    // Offline nothing is started at all, so whatever would be sent would be sent by now.
    await act(async () => {});
    expect(screen.getByTestId('login-waiting')).toBeTruthy();
    expect(signIns()).toHaveLength(0);
    // The network state is a dependency of the sign-in effect, so this change runs it again while
    // the form is still not shown, and the attempt held back before now starts.
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('HOME'));
    expect(screen.queryByTestId('login-form')).toBeNull();
    expect(getUser()?.L_TeaName).toBe('张伟');
  });

  it('shows the form, empty and without a message, when the remembered account is refused', async () => {
    await bindSchool(sim);
    await saveAccount({ username: 'zhangwei', password: 'old-password' });
    const navigation = showLogin();
    await screen.findByTestId('login-form');
    expect(screen.getByTestId('login-username').props.value).toBe('');
    expect(navigation.replace).not.toHaveBeenCalled();
    // A refusal leaves the remembered account in storage; only the fields stay empty.
    expect(storage.contains('account')).toBe(true);
  });

  // Consent was never stored here, which counts as not given. The check comes before the fields
  // are looked at, so even a complete form only brings the toast.
  it('asks for consent before anything is sent', async () => {
    await bindSchool(sim);
    showLogin();
    await fillAndSubmit('zhangwei', 'demo1234');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('请先阅读并同意《服务条款》和《隐私政策》')).toBeTruthy();
    expect(signIns()).toHaveLength(0);
  });

  it('keeps the automatic sign-in when the network changes while it is under way', async () => {
    await bindSchool(sim);
    await saveAccount({ username: 'zhangwei', password: 'demo1234' });
    // The delay holds the answer back for 300 ms, so that both network changes below fall inside
    // the running attempt.
    sim.injectFault({ type: 'loginEncrypt', kind: 'delay', ms: 300 });
    const navigation = showLogin();
    // Waits until the request is really out; changing the network earlier would not test an
    // attempt under way.
    await waitFor(() => expect(signIns()).toHaveLength(1));
    act(() => fakeNetwork.set('disconnected'));
    // Back online with the form still hidden, the effect runs again, and only the ref that marks a
    // running attempt keeps it from sending a second request.
    act(() => fakeNetwork.set('connected'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('HOME'));
    expect(signIns()).toHaveLength(1);
  });

  // Both presses land before the screen re-renders (as two quick taps can on a phone), so only
  // the synchronous guard can stop the second.
  it.each([
    ['the button', () => fireEvent.press(screen.getByTestId('login-submit'))],
    ['the password field\'s enter key', () => fireEvent(screen.getByTestId('login-password'), 'submitEditing')],
  ])('trims the inputs and sends one sign-in for a double press of %s', async (_, handler) => {
    await bindSchool(sim);
    // Without stored consent both presses would end at the consent toast and no sign-in would be
    // sent at all.
    globalStorage.set('agreePrivacyPolicy', true);
    // Keeps the first sign-in unfinished while the second press arrives.
    sim.injectFault({ type: 'loginEncrypt', kind: 'delay', ms: 200 });
    const navigation = showLogin();
    await fillAndSubmit('zhangwei', 'demo1234');
    // The field was given ' zhangwei ' with a space on either side, so this shows that the trimmed
    // text is what the screen holds and later sends.
    expect(screen.getByTestId('login-username').props.value).toBe('zhangwei');
    act(() => {
      handler();
      handler();
    });
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('HOME'));
    expect(signIns()).toHaveLength(1);
  });

  it('says the sign-in failed and goes nowhere when the device cannot keep the user', async () => {
    await bindSchool(sim);
    globalStorage.set('agreePrivacyPolicy', true);
    const navigation = showLogin();
    await fillAndSubmit('zhangwei', 'demo1234');
    // The real method is bound before the spy replaces it. Calling storage.set inside the mock
    // would call the mock itself without end.
    const set = storage.set.bind(storage);
    jest.spyOn(storage, 'set').mockImplementation((key, value) => {
      // Only the write of the user fails. Other keys still go through, so the sign-in gets as far
      // as storing its result and fails there.
      if (key === 'user') throw new Error('QuotaExceededError');
      set(key, value);
    });
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('请求失败，请重试')).toBeTruthy();
    jest.restoreAllMocks();
    // The user is stored before any navigation, so a failed write leaves the screen where it is.
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(getUser()).toBeUndefined();
  });

  it('opens the password change over the screen for a password that must be changed', async () => {
    await bindSchool(sim);
    globalStorage.set('agreePrivacyPolicy', true);
    const navigation = showLogin();
    await fillAndSubmit('xinjiaoshi', '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The password change is pushed, not put in place of this screen, so the form stays mounted
    // below it and can be checked again afterwards.
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('CHANGE_PASSWORD', expect.any(Object)));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(getUser()?.L_TeaName).toBe('新教师');
    // The user record is stored at this point, but a password that is about to change is not
    // remembered for automatic sign-in.
    expect(storage.contains('account')).toBe(false);
    // Plays the successful password change by calling the callback found in the parameters of the
    // push. It empties the password alone, so the username is still there for signing in with the
    // new one.
    act(() => navigation.push.mock.calls[0][1].onSuccess());
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-username').props.value).toBe('xinjiaoshi');
  });

  it('comes back from a stored administrator without a request', async () => {
    await bindSchool(sim);
    // No account is saved, so the stored record alone has to bring the user back. The count of
    // sign-ins below proves that no password request was made for it.
    defaultStore.set('user', { L_TeacherGUID: '7d8daf30-ae9e-4495-84d1-b605a9e973d2', __ADMIN: true });
    const navigation = showLogin();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('HOME'));
    expect(signIns()).toHaveLength(0);
    expect(getUser()?.__ADMIN).toBe(true);
  });

  // Starting from unset, the first tap stores true and the second false. Expecting false and not
  // undefined shows that the taps did write.
  it('flips consent with each tap of the mark', async () => {
    await bindSchool(sim);
    showLogin();
    await screen.findByTestId('login-form');
    fireEvent.press(screen.getByTestId('login-consent'));
    fireEvent.press(screen.getByTestId('login-consent'));
    expect(globalStorage.getBoolean('agreePrivacyPolicy')).toBe(false);
  });
});

describe('binding a school by its QR code', () => {
  const prefix: string = require('@/core/constants').APP_HOST_PREFIX;
  // The name is percent-encoded inside the address, so the text already holds one layer of
  // encoding before the lookup adds its own.
  const DEMO_QR = `${prefix}school/demo?name=${encodeURIComponent('示范实验学校')}`;
  const INVALID = '无效的二维码';

  /** 开始扫码 in the binding dialog: answers the parameters the scanner was opened with. */
  async function startScanning() {
    // No test in this group binds a school beforehand, which is why the dialog with the scan
    // button comes up by itself.
    const navigation = showLogin();
    fireEvent.press(await screen.findByText('开始扫码'));
    expect(screen.queryByTestId('school-binding')).toBeNull();
    expect(navigation.push).toHaveBeenCalledWith('SCANNER', expect.objectContaining({ mode: 'QR' }));
    // Navigation is a fake, so no scanner opens. The tests play its part by calling these two
    // callbacks.
    return navigation.push.mock.calls[0][1] as { onDetect: (text: string) => Promise<unknown>; onClose: () => void };
  }

  it('binds the school of the scanned code, sent whole and encoded twice, and closes the scanner', async () => {
    const scanner = await startScanning();
    let answer: unknown;
    await act(async () => {
      answer = await scanner.onDetect(DEMO_QR);
    });
    expect(answer).toBe(true);
    // The recorded value still carries a layer of encoding, and it covers the whole address, not
    // just the demo part of it.
    expect(lookups()[0].query.find(([n]) => n === 'code')![1]).toBe(encodeURIComponent(DEMO_QR));
    expect(screen.getByTestId('login-school-name')).toHaveTextContent('示范实验学校');
    // Closing the scanner checks for a bound school again. One is bound now, so the dialog must
    // not return.
    act(() => scanner.onClose());
    expect(screen.queryByTestId('school-binding')).toBeNull();
    expect(screen.queryByText(INVALID)).toBeNull();
  });

  it('shows one invalid-code toast for a burst of foreign codes, sends nothing and keeps scanning', async () => {
    const scanner = await startScanning();
    const answers: unknown[] = [];
    await act(async () => {
      // Three ways to miss: the right address under another scheme, a text that is no address, and
      // the bare prefix with no school after it. Each is turned away before a lookup.
      for (const text of [`${prefix.replace('http:', 'https:')}school/demo`, 'WIFI:S:staff;;', prefix]) {
        answers.push(await scanner.onDetect(text));
      }
    });
    // A foreign text is answered with undefined, not false, so the check is for any falsy answer,
    // which is what keeps the scanner open.
    expect(answers.every((a) => !a)).toBe(true);
    expect(screen.getAllByText(INVALID)).toHaveLength(1);
    expect(lookups()).toHaveLength(0);
    // Once the toast has gone, the next bad scan brings a new one.
    act(() => Toast.removeAll());
    expect(screen.queryByText(INVALID)).toBeNull();
    await act(() => scanner.onDetect('WIFI:S:staff;;'));
    expect(screen.getAllByText(INVALID)).toHaveLength(1);
  });

  it('keeps scanning with the invalid-code toast when the scanned school is unknown', async () => {
    const scanner = await startScanning();
    let answer: unknown;
    await act(async () => {
      answer = await scanner.onDetect(`${prefix}school/no-such-school`);
    });
    // This text passes the prefix check, so a lookup is sent, and its failure gives false where a
    // foreign text gives undefined.
    expect(answer).toBe(false);
    expect(lookups()).toHaveLength(1);
    expect(screen.getByText(INVALID)).toBeTruthy();
    // A failed lookup must leave no half-made binding behind.
    expect(globalStorage.getString('server')).toBeUndefined();
  });

  it('opens the binding dialog again when the scanner closes with no school bound', async () => {
    const scanner = await startScanning();
    act(() => scanner.onClose());
    expect(screen.getByTestId('school-binding')).toBeTruthy();
  });
});
