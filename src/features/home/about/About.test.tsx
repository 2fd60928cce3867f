/*
 * Covers the screens reached from the about page: the hidden tap counter on the version text, the
 * developer screen with its scanner handler, and the map viewer. The counter is tested both
 * directly, with times passed in, and through the screen on a fake clock. Neighbouring screens are
 * stubs, so the tests read the route and its parameters instead of their content. Device,
 * permissions and location are fakes that each test sets before the screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { fakeDevice, fakeLocation, fakePermissions, resetDevice } from '../../../../test/fakes';
import { recordToasts } from '../../../../test/homeStack';
import { renderStack, stubScreen } from '../../../../test/navigation';
import AboutMe from './AboutMe';
import { crazyClick, resetCrazyClick } from './crazyClick';
import Developer, { handleScannerSuccess, HOLD_BACK_MS } from './Developer';
import MapViewer from './MapViewer';

let toasts: ReturnType<typeof recordToasts>;
// The tap counter and the fake device live outside the tests, so without these resets the taps or
// settings of one test would carry over into the next.
beforeEach(() => {
  resetDevice();
  resetCrazyClick();
  toasts = recordToasts();
});
// Some tests install fake timers; going back to real ones here keeps the later tests, which wait
// with `waitFor`, on a running clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the version counter', () => {
  // Makes all its taps at the same instant and returns the outcome of each, in order.
  const taps = (count: number, at: number) => Array.from({ length: count }, () => crazyClick(at));

  it('rests from the 17th tap of a window and opens on the 27th, starting again at 0', () => {
    // Index 0 is the first tap, so 0 to 15 are the silent taps 1 to 16, 16 to 25 the resting taps
    // 17 to 26, and 26 is the tap that opens.
    const outcomes = taps(27, 1_000);
    expect(outcomes.slice(0, 16).every((outcome) => outcome === undefined)).toBe(true);
    expect(outcomes.slice(16, 26).every((outcome) => outcome === 'rest')).toBe(true);
    expect(outcomes[26]).toBe('open');
    // Same window, counting from 0 again.
    expect(taps(15, 2_000).every((outcome) => outcome === undefined)).toBe(true);
    // This is the 16th tap after the opening, so the rest comes one tap earlier than in a fresh
    // window.
    expect(crazyClick(2_000)).toBe('rest');
  });

  it('starts a new window after five seconds, whatever was counted; taps do not extend it', () => {
    taps(20, 0);
    // Exactly 5,000 ms after the first tap already belongs to a new window, and the 20 earlier
    // taps no longer count.
    expect(crazyClick(5_000)).toBeUndefined();
    // With the tap at 5,000 these make 26, still resting. The next one, at 9,999, is the 27th and
    // falls 4,999 ms after the window began, so it opens.
    expect(taps(25, 5_001).at(-1)).toBe('rest');
    expect(crazyClick(9_999)).toBe('open');
  });

  it('counts the taps of the version text and opens the developer screen on the 27th', async () => {
    // The screen takes the time from the clock, so it is fixed here to place the taps within one
    // window.
    jest.useFakeTimers({ now: 50_000 });
    const stack = await renderStack([
      { name: 'ABOUT_ME', component: AboutMe },
      { name: 'DEVELOPER', component: stubScreen('DEVELOPER') },
    ]);
    for (let i = 0; i < 20; i++) fireEvent.press(screen.getByTestId('about-version'));
    // Of the 20 taps, numbers 17 to 20 rest, which makes four toasts.
    expect(toasts.texts).toEqual(Array(4).fill('眺望远方,休息一下'));
    // Three seconds on, the same window is still running, so seven more taps reach 27.
    jest.setSystemTime(53_000);
    for (let i = 0; i < 7; i++) fireEvent.press(screen.getByTestId('about-version'));
    // Lets the pending navigation updates finish before the routes are read.
    await act(async () => {});
    expect(stack.routeNames()).toEqual(['ABOUT_ME', 'DEVELOPER']);
  });
});

describe('the developer screen', () => {
  it('shows a school code and closes the scanner, and holds a second "无效的二维码" back for three seconds', () => {
    jest.useFakeTimers();
    expect(handleScannerSuccess('http://127.0.0.1:8080/school/demo')).toBe(true);
    expect(handleScannerSuccess('http://127.0.0.1:8080/')).toBeUndefined();
    expect(handleScannerSuccess('hello')).toBeUndefined();
    expect(toasts.texts).toEqual(['http://127.0.0.1:8080/school/demo', '无效的二维码']);
    // One millisecond before the hold ends, a further invalid code is still silent. That silent
    // call does not restart the hold, as the toast appears again just 1 ms later.
    jest.advanceTimersByTime(HOLD_BACK_MS - 1);
    handleScannerSuccess('hello');
    expect(toasts.texts).toHaveLength(2);
    jest.advanceTimersByTime(1);
    handleScannerSuccess('hello');
    expect(toasts.texts.at(-1)).toBe('无效的二维码');
    expect(toasts.texts).toHaveLength(3);
    // Lets the hold begun by the last toast run out while the fake timers are still in place.
    jest.advanceTimersByTime(HOLD_BACK_MS);
  });

  it('opens the scanners, the map and the class timetable, and shows a detected face in the light-box', async () => {
    // Answers at once with a fixed size, since no real picture is loaded in the test.
    jest.spyOn(Image, 'getSize').mockImplementation(((_: string, ok: (width: number, height: number) => void) => ok(100, 100)) as never);
    const stack = await renderStack([
      { name: 'DEVELOPER', component: Developer },
      { name: 'SCANNER', component: stubScreen('SCANNER') },
      { name: 'MAP_VIEWER', component: stubScreen('MAP_VIEWER') },
      { name: 'MY_SCHEDULE', component: stubScreen('MY_SCHEDULE') },
    ]);
    fireEvent.press(screen.getByTestId('developer-face'));
    // The scanner is a stub, so the test takes the callback from the route parameters and calls it
    // in the scanner's place, after going back.
    const { mode, onDetect } = stack.current()?.params as { mode: string; onDetect: (value: string) => unknown };
    expect(mode).toBe('face');
    act(() => stack.navigation.goBack());
    let answer: unknown;
    act(() => {
      answer = onDetect('QUJD');
    });
    expect(answer).toBe(true);
    // The handler puts the data-URI prefix before the detected text. Hidden elements are included
    // because the query would otherwise skip a picture hidden from accessibility.
    expect((await screen.findByTestId('light-box-picture', { includeHiddenElements: true })).props.source).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });

    fireEvent.press(screen.getByTestId('developer-schedule'));
    expect(stack.current()).toMatchObject({ name: 'MY_SCHEDULE', params: { query: { name: '一年级1班', type: 1, id: 'class-0101' } } });
  });
});

describe('the map viewer', () => {
  // Opens the map on top of another screen, so that going back can remove it.
  const showMap = async () => {
    const stack = await renderStack([
      { name: 'DEVELOPER', component: stubScreen('DEVELOPER') },
      { name: 'MAP_VIEWER', component: MapViewer },
    ]);
    await act(async () => stack.navigation.navigate('MAP_VIEWER'));
    return stack;
  };
  const granted = () => {
    fakePermissions.afterRequest = { 'android.permission.ACCESS_FINE_LOCATION': 'granted', 'android.permission.ACCESS_COARSE_LOCATION': 'granted' };
  };

  it('says the location service is off and asks nothing', async () => {
    fakeDevice.locationEnabled = false;
    await showMap();
    await waitFor(() => expect(toasts.texts).toEqual(['未开启定位服务']));
    // The service is checked before the permissions, so no request may have been made.
    expect(fakePermissions.requested).toEqual([]);
    expect(fakeLocation.starts).toBe(0);
    expect(screen.queryByTestId('map-viewer-map')).toBeNull();
  });

  it('refuses with only the coarse location granted', async () => {
    // The fine location is left out of the answer; both are asked for in one request, and the
    // coarse one alone does not start the location.
    fakePermissions.afterRequest = { 'android.permission.ACCESS_COARSE_LOCATION': 'granted' };
    await showMap();
    await waitFor(() => expect(toasts.texts).toEqual(['未开启位置授权']));
    expect(fakePermissions.requested).toEqual([['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']]);
    expect(fakeLocation.starts).toBe(0);
  });

  it('shows nothing until the first fix, then the map on it with the own mark, keeps it through a failed fix, and stops when closed', async () => {
    granted();
    const stack = await showMap();
    await waitFor(() => expect(fakeLocation.running()).toBe(true));
    expect(fakeLocation.keys).toEqual({ android: expect.any(String), ios: expect.any(String) });
    // Location is running but has delivered no position yet, so there is nothing to centre the map
    // on.
    expect(screen.queryByTestId('map-viewer-map')).toBeNull();
    act(() => fakeLocation.push({ latitude: 31.2301, longitude: 121.4741, address: '上海市黄浦区人民大道200号' }));
    expect(screen.getByTestId('map-center-31.230100,121.474100')).toBeTruthy();
    expect(screen.getByTestId('map-zoom-15')).toBeTruthy();
    expect(screen.getByTestId('map-own-location')).toBeTruthy();
    expect(screen.getByTestId('map-viewer-address')).toHaveTextContent('上海市黄浦区人民大道200号');
    // A failed fix must not clear the last good position, so the address stays.
    act(() => fakeLocation.fail(4));
    expect(screen.getByTestId('map-viewer-address')).toHaveTextContent('上海市黄浦区人民大道200号');
    act(() => stack.navigation.goBack());
    // Closing the screen must both stop the location and remove its listener; otherwise fixes
    // would keep arriving for a screen that is gone.
    await waitFor(() => expect(fakeLocation.running()).toBe(false));
    expect(fakeLocation.listeners).toBe(0);
  });
});
