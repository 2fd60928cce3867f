/*
 * Opens the real Scanner on a native stack over a plain screen and drives it through a fake
 * camera. The tests push faces or codes in, then look at the pictures taken, the calls to
 * `onDetect` and `onClose`, and whether the scanner is still on screen. `fakeCamera` and
 * `fakePermissions` are shared by the tests, so the device is reset and permission granted again
 * before each one. A face has an effect only once the camera is shown and the frame has a size;
 * `openScanner` brings the screen to that point.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SCREEN_WIDTH } from '@/core/constants';
import { ScannerMode } from '@/core/enums';
import type { RootStackParamList } from '@/core/routes';
import type { DetectedFace } from '@/platform/camera/types';
import { captureAlerts } from '../../test/alerts';
import { fakeCamera, fakePermissions, resetDevice } from '../../test/fakes';
import Scanner from './Scanner';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Its text comes into view again when the scanner has been popped, which is how the tests see that
 * it closed.
 */
function Behind() {
  return <Text>登录页</Text>;
}

/**
 * Has to pass `isValidFace` for a frame of SCREEN_WIDTH height; the tests that expect a picture
 * depend on it.
 */
const GOOD_FACE: DetectedFace = { x: 20, y: 20, width: 200, height: 200, leftEyeOpenProbability: 0.9, rightEyeOpenProbability: 0.9 };
/**
 * Differs from the good face in one eye only, so a rejection can come from nothing else.
 */
const SHUT_EYES: DetectedFace = { ...GOOD_FACE, leftEyeOpenProbability: 0.1 };

/** The scanner pushed over another screen, as the app opens it. */
async function showScanner(params: RootStackParamList['SCANNER']) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="HOME">
        <Stack.Screen name="HOME" component={Behind} />
        <Stack.Screen name="SCANNER" component={Scanner} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A navigate sent before the container is ready would be lost, and the scanner would not open.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  act(() => navigation.navigate('SCANNER', params));
}

/** The scanner with its camera allowed and shown, and (unless asked not to) its frame laid out. */
async function openScanner(params: RootStackParamList['SCANNER'], { layout = true } = {}) {
  await showScanner(params);
  // The camera appears only after the permission promise resolves and sets `authorized`, so this
  // has to be awaited.
  await screen.findByTestId('fake-camera');
  if (layout) layOutFrame();
}

function layOutFrame() {
  // The test renderer computes no layout, so the event is sent by hand. Until then the scanner's
  // `frame` ref is null and `handleFaces` returns at once.
  fireEvent(screen.getByTestId('scanner-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: SCREEN_WIDTH, height: SCREEN_WIDTH } },
  });
}

/**
 * The frame's style is an array in which a later entry wins; flattening gives the border colour
 * that really applies.
 */
const frameColour = () => StyleSheet.flatten(screen.getByTestId('scanner-frame').props.style).borderColor;

/** Lets the pictures, compressions and answers that are already settled run their course. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function deferred<T>() {
  let resolve!: (value: T) => void;
  // A promise runs its executor synchronously, so `resolve` is set before the function returns,
  // which is what the `!` above relies on.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  resetDevice();
  // Both platforms' permission keys are granted, so the camera opens under either name. The
  // refusal test replaces this value.
  fakePermissions.now = { 'ios.camera': 'granted', 'android.permission.CAMERA': 'granted' };
});

describe('the scanner in face mode', () => {
  it('takes no second picture while the first is being answered, and one after a false answer', async () => {
    const answer = deferred<boolean>();
    // The first answer stays open until the test resolves it, which holds the scanner's `busy`
    // flag; later calls answer false.
    const onDetect = jest.fn().mockReturnValueOnce(answer.promise).mockResolvedValue(false);
    await openScanner({ mode: ScannerMode.Face, onDetect });
    act(() => fakeCamera.pushFaces([GOOD_FACE]));
    await waitFor(() => expect(onDetect).toHaveBeenCalledTimes(1));
    expect(onDetect).toHaveBeenCalledWith('/9j/4AAQSkZJRgABAQ');
    expect(fakeCamera.compressed).toEqual(['file:///fake/picture.jpg']);
    // Arrives while `busy` is set, so `report` returns before taking a picture.
    act(() => fakeCamera.pushFaces([GOOD_FACE]));
    await settle();
    expect(fakeCamera.pictures).toBe(1);
    await act(async () => answer.resolve(false));
    // What came during the report was dropped, not kept for later.
    await settle();
    expect(fakeCamera.pictures).toBe(1);
    act(() => fakeCamera.pushFaces([GOOD_FACE]));
    await waitFor(() => expect(onDetect).toHaveBeenCalledTimes(2));
    expect(fakeCamera.pictures).toBe(2);
    expect(screen.getByTestId('scanner-close')).toBeTruthy();
  });

  it('closes after the first truthy answer and tells onClose once', async () => {
    const onDetect = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce('ok');
    const onClose = jest.fn();
    await openScanner({ mode: ScannerMode.Face, onDetect, onClose });
    expect(fakeCamera.awake).toBe(1);
    act(() => fakeCamera.pushFaces([GOOD_FACE]));
    await waitFor(() => expect(onDetect).toHaveBeenCalledTimes(1));
    // `onDetect` counts as called before its answer has been awaited. Without this pause `busy`
    // could still be set and the next face would be dropped.
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    act(() => fakeCamera.pushFaces([GOOD_FACE]));
    expect(await screen.findByText('登录页')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('scanner-close')).toBeNull());
    // Both `beforeRemove` and the unmount cleanup run `close`; the `leaving` flag lets only the
    // first of them reach `onClose`.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fakeCamera.awake).toBe(0);
  });

  // Each row makes a different step of `report` fail once and then succeed: taking the picture,
  // compressing it, or the caller's answer. The catch there must still lead to `busy` being
  // cleared.
  it.each([
    [
      'the picture cannot be taken',
      () => {
        fakeCamera.takePicture = jest.fn().mockRejectedValueOnce(new Error('camera busy')).mockResolvedValue('file:///fake/picture.jpg');
      },
    ],
    [
      'the picture cannot be compressed',
      () => {
        fakeCamera.toBase64JPEG = jest.fn().mockRejectedValueOnce(new Error('out of memory')).mockResolvedValue('/9j/4AAQSkZJRgABAQ');
      },
    ],
    ['the answer fails', (onDetect: jest.Mock) => onDetect.mockRejectedValueOnce(new Error('face search failed'))],
  ])('keeps scanning when %s', async (_, failOnce: (onDetect: jest.Mock) => unknown) => {
    const onDetect = jest.fn().mockResolvedValue(true);
    // Runs after the default answer is set; a once-only rejection is used up before that default.
    failOnce(onDetect);
    await openScanner({ mode: ScannerMode.Face, onDetect });
    act(() => fakeCamera.pushFaces([GOOD_FACE]));
    await waitFor(() => expect(fakeCamera.pictures).toBe(1));
    await settle();
    expect(screen.getByTestId('scanner-close')).toBeTruthy();
    act(() => fakeCamera.pushFaces([GOOD_FACE]));
    await waitFor(() => expect(screen.queryByTestId('scanner-close')).toBeNull());
    expect(fakeCamera.pictures).toBe(2);
    expect(onDetect).toHaveBeenLastCalledWith('/9j/4AAQSkZJRgABAQ');
  });

  it('judges only the first face, and none before the frame is laid out', async () => {
    const onDetect = jest.fn().mockResolvedValue(false);
    await openScanner({ mode: ScannerMode.Face, onDetect }, { layout: false });
    act(() => fakeCamera.pushFaces([GOOD_FACE]));
    await settle();
    expect(fakeCamera.pictures).toBe(0);
    expect(frameColour()).toBe('#000');
    layOutFrame();
    // Only `faces[0]` is judged, so a good face in second place takes no picture.
    act(() => fakeCamera.pushFaces([SHUT_EYES, GOOD_FACE]));
    await settle();
    expect(fakeCamera.pictures).toBe(0);
    act(() => fakeCamera.pushFaces([GOOD_FACE, SHUT_EYES]));
    expect(frameColour()).toBe('#58c421');
    await waitFor(() => expect(onDetect).toHaveBeenCalledTimes(1));
    // With no faces `faces[0]` is undefined, which counts as invalid. The colour is set before
    // `report` is reached, so it follows the faces even during a reading.
    act(() => fakeCamera.pushFaces([]));
    expect(frameColour()).toBe('#000');
  });
});

describe('the scanner in QR mode', () => {
  it('reports each code as read, an empty one too, until an answer is truthy', async () => {
    const onDetect = jest.fn((text: string) => Promise.resolve(text === 'http://school/2'));
    const onClose = jest.fn();
    await openScanner({ mode: ScannerMode.QR, onDetect, onClose });
    for (const text of ['', 'not a school', 'http://school/2']) {
      act(() => fakeCamera.pushCode(text));
      // Each answer must finish before the next code comes, or that code would be dropped as
      // arriving while busy.
      await settle();
    }
    expect(onDetect.mock.calls.map(([text]) => text)).toEqual(['', 'not a school', 'http://school/2']);
    await waitFor(() => expect(screen.queryByTestId('scanner-close')).toBeNull());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fakeCamera.pictures).toBe(0);
  });

  it('closes by its close button and tells onClose once', async () => {
    const onClose = jest.fn();
    await openScanner({ mode: ScannerMode.QR, onDetect: () => false, onClose });
    fireEvent.press(screen.getByTestId('scanner-close'));
    expect(await screen.findByText('登录页')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('scanner-close')).toBeNull());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows no camera when the camera is refused', async () => {
    // Nothing is granted beforehand and the request ends in a refusal, so `authorized` stays
    // false: the frame is drawn without a camera inside.
    fakePermissions.now = {};
    fakePermissions.afterRequest = { 'ios.camera': 'blocked' };
    const alerts = captureAlerts();
    await showScanner({ mode: ScannerMode.QR, onDetect: () => true });
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['无法使用相机']));
    expect(screen.getByTestId('scanner-frame')).toBeTruthy();
    expect(screen.queryByTestId('fake-camera')).toBeNull();
  });
});
