/*
 * Checks which of two things the entry component draws, the consent prompt or the app, given the
 * platform and one stored flag. Each case sets the platform before rendering; presses then go
 * through the real prompt to the store or to the system fake, where the result is read back.
 * Unmounting and rendering again stands for a second start, because the stored flag outlives the
 * component tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PRIVACY_URL, SERVICE_URL } from '@/core/constants';
import { globalStorage } from '@/core/storage';
import { fakeSystem, resetDevice } from '../../test/fakes';
import Entry from './Entry';

// What the app proper shows is not this test's concern; only which of the two is shown.
jest.mock('./App', () => {
  const { View } = require('react-native');
  return function App() {
    return <View testID="app-root" />;
  };
});

describe('consent at first start', () => {
  beforeEach(resetDevice);

  it('Android: the prompt is all there is until the user agrees', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<Entry />);
    expect(screen.getByTestId('privacy-prompt')).toBeTruthy();
    expect(screen.queryByTestId('app-root')).toBeNull();
  });

  it('Android: 不同意 exits and stores nothing, so the next start asks again', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const first = render(<Entry />);
    fireEvent.press(screen.getByText('不同意'));
    expect(fakeSystem.exited).toBe(1);
    // `contains` is asked rather than the value: a stored false would bring the prompt back as
    // well, so only a missing key shows that nothing was written.
    expect(globalStorage.contains('androidInitPrivacyPrompt')).toBe(false);
    first.unmount();
    render(<Entry />);
    expect(screen.getByTestId('privacy-prompt')).toBeTruthy();
  });

  it('Android: 同意并继续 switches to the app at once and is remembered', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const first = render(<Entry />);
    fireEvent.press(screen.getByText('同意并继续'));
    expect(globalStorage.getBoolean('androidInitPrivacyPrompt')).toBe(true);
    // Nothing renders again between the press and this line. The switch comes from Entry reading
    // the flag through `useStored`, which redraws it when the flag is written.
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.queryByTestId('privacy-prompt')).toBeNull();
    first.unmount();
    render(<Entry />);
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });

  it('Android: the links open the pages in the system browser and the prompt stays', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<Entry />);
    fireEvent.press(screen.getByText('《服务条款》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(fakeSystem.opened).toEqual([SERVICE_URL, PRIVACY_URL]);
    expect(screen.getByTestId('privacy-prompt')).toBeTruthy();
    expect(globalStorage.contains('androidInitPrivacyPrompt')).toBe(false);
  });

  // On Android both of these values would show the prompt.
  it.each([undefined, false])('iOS never shows the prompt (flag %p)', (flag) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    if (flag !== undefined) globalStorage.set('androidInitPrivacyPrompt', flag);
    render(<Entry />);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.queryByTestId('privacy-prompt')).toBeNull();
  });
});
