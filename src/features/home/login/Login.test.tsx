/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { globalStorage, saveAccount, setJSON, storage } from '@/core/storage';
import { getUser } from '@/core/utils';
import { fakeNetwork } from '../../../../test/fakes';
import { bindSchool, withSchool } from '../../../../test/sim';
import Login from './Login';

const sim = withSchool();

function showLogin() {
  const navigation = { push: jest.fn(), replace: jest.fn() };
  render(<Login navigation={navigation as never} route={{ key: 'LOGIN', name: 'LOGIN' } as never} />);
  return navigation;
}

const signIns = () => sim.requests.filter((r) => r.type === 'loginEncrypt');

async function fillAndSubmit(username: string, password: string) {
  await screen.findByTestId('login-form');
  fireEvent.changeText(screen.getByTestId('login-username'), ` ${username} `);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('the sign-in screen', () => {
  it('opens the binding modal at once, without any request, when no school is bound', async () => {
    showLogin();
    expect(await screen.findByTestId('school-binding')).toBeTruthy();
    expect(sim.requests).toHaveLength(0);
  });

  it('keeps the spinner and sends nothing while offline, and signs in by itself once online', async () => {
    await bindSchool(sim);
    await saveAccount({ username: 'zhangwei', password: 'demo1234' });
    fakeNetwork.set('disconnected');
    const navigation = showLogin();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('login-waiting')).toBeTruthy();
    expect(signIns()).toHaveLength(0);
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
    expect(storage.contains('account')).toBe(true);
  });

  it('asks for consent before anything is sent', async () => {
    await bindSchool(sim);
    showLogin();
    await fillAndSubmit('zhangwei', 'demo1234');
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(signIns()).toHaveLength(0);
  });

  it('trims the inputs and sends one sign-in for a double press', async () => {
    await bindSchool(sim);
    globalStorage.set('agreePrivacyPolicy', true);
    sim.injectFault({ type: 'loginEncrypt', kind: 'delay', ms: 200 });
    const navigation = showLogin();
    await fillAndSubmit('zhangwei', 'demo1234');
    expect(screen.getByTestId('login-username').props.value).toBe('zhangwei');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('HOME'));
    expect(signIns()).toHaveLength(1);
  });

  it('opens the password change over the screen for a password that must be changed', async () => {
    await bindSchool(sim);
    globalStorage.set('agreePrivacyPolicy', true);
    const navigation = showLogin();
    await fillAndSubmit('xinjiaoshi', '123456');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('CHANGE_PASSWORD', expect.any(Object)));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(getUser()?.L_TeaName).toBe('新教师');
    expect(storage.contains('account')).toBe(false);
    act(() => navigation.push.mock.calls[0][1].onSuccess());
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-username').props.value).toBe('xinjiaoshi');
  });

  it('comes back from a stored administrator without a request', async () => {
    await bindSchool(sim);
    setJSON(storage, 'user', { L_TeacherGUID: '7d8daf30-ae9e-4495-84d1-b605a9e973d2', __ADMIN: true });
    const navigation = showLogin();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('HOME'));
    expect(signIns()).toHaveLength(0);
    expect(getUser()?.__ADMIN).toBe(true);
  });

  it('flips consent with each tap of the mark', async () => {
    await bindSchool(sim);
    showLogin();
    await screen.findByTestId('login-form');
    fireEvent.press(screen.getByTestId('login-consent'));
    fireEvent.press(screen.getByTestId('login-consent'));
    expect(globalStorage.getBoolean('agreePrivacyPolicy')).toBe(false);
  });
});
