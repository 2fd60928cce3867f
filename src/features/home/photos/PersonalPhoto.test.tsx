/*
 * Drives the face-photo editor through its thumbnails, add tile and submit button, with the
 * picker, permissions and toasts replaced by recording fakes. The editor gets its starting list,
 * state and onSubmit callback from the route's params, so showEditor passes a hand-made route
 * instead of building a navigator. The cases follow a user's path: opening, editing, adding from
 * album or camera, and submitting. Failures are expected to be silent, so those cases compare the
 * list and the toast record with what they were before.
 */
import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import Provider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { imageCropProps } from '@/core/constants';
import type { FacePhotoSubmitResult, RootStackParamList } from '@/core/routes';
import { toast } from '@/core/utils';
import { FAKE_JPEG_BASE64 } from '@/platform/imagePicker/fake';
import { fakeImagePicker, fakePermissions, resetDevice } from '../../../../test/fakes';
import { recordToasts } from '../../../../test/homeStack';
import PersonalPhoto from './PersonalPhoto';

type Params = RootStackParamList['PERSONAL_PHOTO'];

/**
 * Numbered from 1 while the thumbnails are numbered from 0: stored(4)[2] is 3.jpg.
 */
const stored = (n: number) => Array.from({ length: n }, (_, i) => `http://school.example/face/${i + 1}.jpg`);

function showEditor(params: Partial<Params>) {
  const navigation = { setOptions: jest.fn() };
  // Answers undefined by default, which the editor takes as nothing to change.
  const onSubmit = jest.fn<Promise<FacePhotoSubmitResult | undefined>, [string[]]>(async () => undefined);
  render(
    <Provider>
      <PersonalPhoto
        navigation={navigation as never}
        route={{ key: 'PERSONAL_PHOTO', name: 'PERSONAL_PHOTO', params: { signInState: 4, onSubmit, ...params } as Params } as never}
      />
    </Provider>,
  );
  // The params are spread over the defaults, so a callback given by the test is the one the editor
  // received, and that one is handed back.
  return { navigation, onSubmit: (params.onSubmit as jest.Mock | undefined) ?? onSubmit };
}

/** The sources of the thumbnails, in order. */
const thumbnails = () => screen.queryAllByTestId(/^face-image-\d+$/).map((image) => image.props.source.uri as string);
/**
 * Undefined when the placeholder is drawn instead of a preview.
 */
const preview = () => screen.queryByTestId('face-preview')?.props.source.uri as string | undefined;
/**
 * Text and colour are read together, so a badge with the right words in the wrong colour fails.
 * The style is flattened because it may be an array.
 */
const badge = () => {
  const shown = screen.queryByTestId('face-badge');
  if (!shown) return undefined;
  return { text: screen.getByTestId('face-badge-text').props.children, color: StyleSheet.flatten(shown.props.style).backgroundColor };
};
/**
 * A button without an accessibility state counts as enabled.
 */
const submitDisabled = () => screen.getByTestId('face-submit').props.accessibilityState?.disabled === true;

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  resetDevice();
  // Both permissions start as granted; a test of a refusal empties this object before it presses
  // anything.
  fakePermissions.now = { 'ios.photoLibrary': 'granted', 'ios.camera': 'granted' };
  toasts = recordToasts();
  // Clears the record of open toasts as well, so that toasts.open still tells what would be on the
  // screen after a removeAll.
  jest.spyOn(toast, 'removeAll').mockImplementation(() => toasts.open.clear());
});
afterEach(() => jest.restoreAllMocks());

describe('opening the face-photo editor', () => {
  it("applies the caller's header options", () => {
    const { navigation } = showEditor({ screenOptions: { title: '李娜' }, imageList: stored(1) });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '李娜' });
  });

  // State 1 is the one here without a badge; 0 and the unknown 7 both fall to the loading badge.
  it.each([
    ['1: no badge', 1, undefined],
    ['2', 2, { text: '待更新', color: '#00A4FF' }],
    ['3', 3, { text: '注册失败', color: '#FF6B6B' }],
    ['4', 4, { text: '注册成功', color: '#68C23A' }],
    ['0: still loading', 0, { text: '加载中', color: '#AAAAFF' }],
    ['unknown: still loading', 7, { text: '加载中', color: '#AAAAFF' }],
  ])('shows the badge of state %s over the stored photos', (_, state, expected) => {
    showEditor({ signInState: state, imageList: stored(2) });
    expect(thumbnails()).toEqual(stored(2));
    expect(preview()).toBe(stored(2)[0]);
    expect(badge()).toEqual(expected);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s shows the placeholder, no badge and a disabled submit', (_, imageList) => {
    // State 4 has a badge when there are photos, so its absence here is due to the empty list and
    // not to the state.
    showEditor({ signInState: 4, imageList });
    expect(screen.getByTestId('face-no-picture')).toBeTruthy();
    expect(preview()).toBeUndefined();
    expect(badge()).toBeUndefined();
    expect(submitDisabled()).toBe(true);
    expect(screen.getByTestId('face-add')).toBeTruthy();
  });
});

describe('editing the list', () => {
  it('shows a server set of six whole, without the add tile, until two are removed', () => {
    showEditor({ imageList: stored(6) });
    expect(thumbnails()).toEqual(stored(6));
    expect(screen.queryByTestId('face-add')).toBeNull();
    // Six become five, which is still too many for the add tile; the second removal leaves four,
    // and the tile returns.
    fireEvent.press(screen.getByTestId('face-remove-0'));
    expect(screen.queryByTestId('face-add')).toBeNull();
    fireEvent.press(screen.getByTestId('face-remove-0'));
    expect(thumbnails()).toEqual(stored(6).slice(2));
    expect(screen.getByTestId('face-add')).toBeTruthy();
  });

  it('keeps the selected image when one before it is removed, and shows the first when the selected last one goes', () => {
    showEditor({ imageList: stored(4) });
    // Selects 3.jpg at index 2. Removing index 0 leaves 2, 3 and 4, so the selection has to move
    // to index 1 to stay on 3.jpg.
    fireEvent.press(screen.getByTestId('face-thumb-2'));
    expect(preview()).toBe(stored(4)[2]);
    fireEvent.press(screen.getByTestId('face-remove-0'));
    expect(preview()).toBe(stored(4)[2]);
    // The selected image is now the last one: removing it shows the first.
    fireEvent.press(screen.getByTestId('face-thumb-2'));
    expect(preview()).toBe(stored(4)[3]);
    // Removes the selected 4.jpg at the end of the list. Nothing follows it, so the preview goes
    // back to the first of the two left, 2.jpg.
    fireEvent.press(screen.getByTestId('face-remove-2'));
    expect(preview()).toBe(stored(4)[1]);
  });

  it('selects the image that followed a removed selected one', () => {
    showEditor({ imageList: stored(3) });
    // With 2.jpg selected and removed, the list is 1 and 3; the selection keeps index 1, which now
    // holds 3.jpg.
    fireEvent.press(screen.getByTestId('face-thumb-1'));
    fireEvent.press(screen.getByTestId('face-remove-1'));
    expect(preview()).toBe(stored(3)[2]);
  });

  it('hides the badge and disables the submit once the last image is removed', () => {
    // The state stays 2 throughout; the badge goes because no image is left for it to describe.
    showEditor({ signInState: 2, imageList: stored(1) });
    expect(badge()?.text).toBe('待更新');
    fireEvent.press(screen.getByTestId('face-remove-0'));
    expect(badge()).toBeUndefined();
    expect(submitDisabled()).toBe(true);
    expect(screen.getByTestId('face-no-picture')).toBeTruthy();
  });
});

/**
 * Opens the add tile's action list and picks an entry. The list is the platform's own sheet on
 * iOS, which the test environment lacks, so its answer is given here.
 */
const chooseSource = async (text: '相 册' | '拍 照') => {
  // Filled by the mock when the editor opens the sheet, so that the answer can be given later, as
  // a user would.
  let sheet: { options: readonly string[]; answer: (index: number) => void } | undefined;
  jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation((config, answer) => {
    sheet = { options: config.options, answer };
  });
  fireEvent.press(screen.getByTestId('face-add'));
  expect(sheet?.options).toEqual(['相 册', '拍 照']);
  // The index is looked up by text, so a choice does not depend on the order of the entries. The
  // async act lets the promises started by the answer run before the test goes on.
  await act(async () => sheet!.answer(sheet!.options.indexOf(text)));
};

describe('adding a photo from the album', () => {
  it('clears the toasts, shrinks, crops square and appends the cropped file, behind a mask', async () => {
    showEditor({ imageList: stored(1) });
    // A toast of an earlier step does not stay over the album.
    toast.loading();
    await chooseSource('相 册');
    await waitFor(() => expect(thumbnails()).toHaveLength(2));
    // The names given by the fakes carry one running number: album-1 goes into the compressor,
    // compressed-2 into the cropper and cropped-3 into the list. That proves both the order of the
    // steps and that each works on the result of the one before.
    const [picked] = fakeImagePicker.calls.pick;
    expect(picked).toEqual({ mediaType: 'photo', maxWidth: 1000, maxHeight: 1000, quality: 1 });
    const [[first, compress]] = fakeImagePicker.calls.compress;
    expect(first).toBe('file:///fake/album-1.jpg');
    expect(compress).toEqual({ maxWidth: 600, maxHeight: 600, quality: 0.7 });
    expect(fakeImagePicker.calls.crop).toEqual([{ ...imageCropProps, path: 'file:///fake/compressed-2.jpg' }]);
    expect(thumbnails()[1]).toBe('file:///fake/cropped-3.jpg');
    // One loading toast is the test's own from above and the other is the flow's mask; both have
    // to be gone at the end.
    expect(toasts.loadings).toBe(2);
    expect(toasts.open.size).toBe(0);
    expect(toasts.texts).toEqual([]);
  });

  it('opens the cropper only 500 ms after the library has answered', async () => {
    // Fake timers start before the editor is used, so the delay before the cropper is already
    // under the test's control when it is set.
    jest.useFakeTimers();
    try {
      showEditor({ imageList: stored(1) });
      await chooseSource('相 册');
      // Lets pending promises settle without moving the clock. The compressor has run by then, so
      // the wait lies between it and the cropper.
      await act(async () => {});
      expect(fakeImagePicker.calls.compress).toHaveLength(1);
      // One millisecond short of the delay: the cropper must still be closed, and the single
      // millisecond that follows opens it.
      await act(async () => void jest.advanceTimersByTime(499));
      expect(fakeImagePicker.calls.crop).toHaveLength(0);
      await act(async () => void jest.advanceTimersByTime(1));
      expect(fakeImagePicker.calls.crop).toHaveLength(1);
    } finally {
      // In a finally block so that a failed check does not leave later tests on a stopped clock,
      // where their waits would hang.
      jest.useRealTimers();
    }
  });

  // The rows assign to the fakes directly, which jest.restoreAllMocks does not undo; later tests
  // rely on resetDevice in beforeEach to start from working ones.
  it.each<[string, () => void]>([
    ['the permission is refused', () => (fakePermissions.now = {})],
    ['the library is cancelled', () => (fakeImagePicker.pick = async () => undefined)],
    ['the library gives no picture with an address', () => (fakeImagePicker.pick = async () => [{ uri: '' }])],
    ['the library fails', () => (fakeImagePicker.pick = async () => Promise.reject(new Error('no access')))],
    ['the compressor gives nothing', () => (fakeImagePicker.compress = async () => undefined)],
    ['the cropper is cancelled', () => (fakeImagePicker.crop = async () => undefined)],
    ['the cropper fails', () => (fakeImagePicker.crop = async () => Promise.reject(new Error('cancelled')))],
  ])('adds nothing and says nothing when %s', async (_, arrange) => {
    // Runs before the editor is shown, so the changed fake is in place for the whole flow.
    arrange();
    showEditor({ imageList: stored(1) });
    await chooseSource('相 册');
    await waitFor(() => expect(toasts.open.size).toBe(0));
    // The mask was opened once in each of these cases, a refused permission included, so it also
    // has to be taken down on each of these ways out.
    expect(toasts.loadings).toBe(1);
    expect(thumbnails()).toEqual(stored(1));
    expect(toasts.texts).toEqual([]);
  });

  it('takes the add tile away at five images', async () => {
    // Four stored images still leave room for the add tile; the fifth one fills the list.
    showEditor({ imageList: stored(4) });
    await chooseSource('相 册');
    await waitFor(() => expect(thumbnails()).toHaveLength(5));
    expect(screen.queryByTestId('face-add')).toBeNull();
  });
});

describe('adding a photo from the camera', () => {
  it('appends the square shot as a JPEG data URI, without a mask', async () => {
    showEditor({ imageList: [] });
    await chooseSource('拍 照');
    await waitFor(() => expect(thumbnails()).toEqual([`data:image/jpeg;base64,${FAKE_JPEG_BASE64}`]));
    // The camera crops the shot itself and returns it as base64, so the separate shrinking and
    // cropping steps of the album are not needed.
    expect(fakeImagePicker.calls.camera).toEqual([{ ...imageCropProps, cropping: true, includeBase64: true }]);
    expect(toasts.loadings).toBe(0);
    // The list began empty, with the submit disabled; the first photo enables it.
    expect(submitDisabled()).toBe(false);
  });

  // The third column tells how far the flow got: a refusal is seen in the permission requests, the
  // other two in the camera calls.
  it.each<[string, () => void, () => number]>([
    ['the permission is refused', () => (fakePermissions.now = {}), () => fakePermissions.requested.length],
    ['the camera is cancelled', () => (fakeImagePicker.camera = async () => undefined), () => fakeImagePicker.calls.camera.length],
    ['the camera fails', () => (fakeImagePicker.camera = async () => Promise.reject(new Error('busy'))), () => fakeImagePicker.calls.camera.length],
  ])('adds nothing and says nothing when %s', async (_, arrange, asked) => {
    arrange();
    showEditor({ imageList: stored(1) });
    await chooseSource('拍 照');
    // Waiting for that step comes first, because an unchanged list would also be found before the
    // flow had begun.
    await waitFor(() => expect(asked()).toBe(1));
    await act(async () => {});
    expect(thumbnails()).toEqual(stored(1));
    expect(toasts.texts).toEqual([]);
  });
});

describe('submitting', () => {
  it('hands the list over and shows the set and badge the caller answers', async () => {
    const onSubmit = jest.fn(async () => ({ allImageList: ['http://school.example/face/new.jpg'], state: 2 }));
    showEditor({ signInState: 1, imageList: stored(2), onSubmit });
    expect(badge()).toBeUndefined();
    // Selects index 1 so that the answer, a set of a single image, leaves the selection beyond the
    // end of the list.
    fireEvent.press(screen.getByTestId('face-thumb-1'));
    fireEvent.press(screen.getByTestId('face-submit'));
    await waitFor(() => expect(thumbnails()).toEqual(['http://school.example/face/new.jpg']));
    // The whole list goes to the caller in its order, whichever thumbnail is selected.
    expect(onSubmit).toHaveBeenCalledWith(stored(2));
    expect(badge()).toEqual({ text: '待更新', color: '#00A4FF' });
    // The selection no longer points into the list: the first image shows.
    expect(preview()).toBe('http://school.example/face/new.jpg');
  });

  it('keeps the badge when the answered state has none', async () => {
    // State 9 has no badge of its own. On opening, an unknown state shows the loading badge, but
    // after a submit the earlier badge stays while the images are replaced.
    const onSubmit = jest.fn(async () => ({ allImageList: stored(3), state: 9 }));
    showEditor({ signInState: 4, imageList: stored(2), onSubmit });
    fireEvent.press(screen.getByTestId('face-submit'));
    await waitFor(() => expect(thumbnails()).toEqual(stored(3)));
    expect(badge()?.text).toBe('注册成功');
  });

  it.each([
    ['no answer', async () => undefined],
    ['a failing callback', async () => Promise.reject(new Error('upload failed'))],
  ])('changes nothing on %s', async (_, answer) => {
    const onSubmit = jest.fn(answer);
    showEditor({ signInState: 3, imageList: stored(2), onSubmit });
    fireEvent.press(screen.getByTestId('face-submit'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // An enabled button marks the end of the submission, so the checks below look at the final
    // state and not at one halfway.
    await waitFor(() => expect(submitDisabled()).toBe(false));
    expect(thumbnails()).toEqual(stored(2));
    expect(badge()?.text).toBe('注册失败');
    expect(toasts.texts).toEqual([]);
  });

  it('hands the list over once however often the button is pressed meanwhile', async () => {
    // Assigned inside the promise's executor, which runs as soon as onSubmit is called; the test
    // can then hold the submission open as long as it needs.
    let finish!: (answer: FacePhotoSubmitResult | undefined) => void;
    const onSubmit = jest.fn(() => new Promise<FacePhotoSubmitResult | undefined>((resolve) => (finish = resolve)));
    showEditor({ imageList: stored(1), onSubmit });
    fireEvent.press(screen.getByTestId('face-submit'));
    fireEvent.press(screen.getByTestId('face-submit'));
    // Gives the editor time to settle with the submission still open, so the third press tests a
    // later moment than the two quick ones.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('face-submit'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => finish(undefined));
    // Once the answer has come, a press counts again, even though the answer was undefined: the
    // block must not outlast the submission.
    fireEvent.press(screen.getByTestId('face-submit'));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});
