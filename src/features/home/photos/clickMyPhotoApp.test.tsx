/** @jest-environment node */
import Provider from '@ant-design/react-native/lib/provider';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import type { RootStackParamList } from '@/core/routes';
import { FAKE_JPEG_BASE64 } from '@/platform/imagePicker/fake';
import { facePhotoSet } from '../../../../tenant-sim/actions/photos';
import { fakeImagePicker } from '../../../../test/fakes';
import { ANSWER_FAULTS } from '../../../../test/faults';
import { LI, recordToasts, signIn as signInOn, ZHANG } from '../../../../test/homeStack';
import { bindSchool, withSchool } from '../../../../test/sim';
import { clickMyPhotoApp, MY_PHOTO_TEXTS, teacherImageSubmit } from './clickMyPhotoApp';
import PersonalPhoto from './PersonalPhoto';

type EditorParams = RootStackParamList['PERSONAL_PHOTO'];

/**
 * The teacher whose set is in state 3 with one photo; ZHANG has state 1 and no photos, LI state 4
 * and two.
 */
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
/**
 * Reads a demo picture out of the installed face-api package; two of them are the bytes expected
 * for LI's stored photos.
 */
const SAMPLE = (name: string) => fs.readFileSync(path.join(__dirname, '../../../../node_modules/@vladmandic/face-api/demo', name));
/**
 * A shot as a data URI, so its picture travels in the string and needs no file or server to be
 * read.
 */
const CAMERA_SHOT = `data:image/jpeg;base64,${FAKE_JPEG_BASE64}`;

const sim = withSchool();

/**
 * Type 0 is the default because it is the one type `clickMyPhotoApp` opens the editor for.
 */
const signIn = (id: string, type = 0) => signInOn(sim, id, { L_Type: type });

/**
 * Assigned anew before each test, so the texts and open toasts checked there belong to that test.
 */
let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  await bindSchool(sim);
  toasts = recordToasts();
});
afterEach(() => jest.restoreAllMocks());

/** Runs the own-photo flow; answers the editor's parameters when it opened the editor. */
async function openOwnPhotos(): Promise<EditorParams | undefined> {
  // The flow uses nothing of `navigation` but `dispatch`, so this stub is enough.
  const navigation = { dispatch: jest.fn() };
  await clickMyPhotoApp(navigation as never);
  expect(navigation.dispatch.mock.calls.length).toBeLessThanOrEqual(1);
  const action = navigation.dispatch.mock.calls[0]?.[0];
  if (!action) return undefined;
  expect(action).toMatchObject({ type: 'PUSH', payload: { name: 'PERSONAL_PHOTO' } });
  // These are the very parameters the editor would get, so a test can call the real `onSubmit`
  // without rendering a screen.
  return action.payload.params as EditorParams;
}

const requestsOf = (type: string) => sim.requests.filter((r) => r.type === type);
/**
 * Covers both upload actions, so an empty result means that nothing was uploaded under either
 * name.
 */
const uploads = () => sim.requests.filter((r) => r.type === 'uploadteacherimg' || r.type === 'updateteacherimg');
/**
 * Looks into the simulated school's own state, which shows what was stored independently of what
 * an answer claims.
 */
const heldBy = (id: string) => facePhotoSet(sim.state.schools[0], id);
/**
 * The two numbers in the file name are left open, so this proves whose photo it is but not which
 * one; tests that need a changed address compare the addresses themselves.
 */
const photoUrl = (id: string) => expect.stringMatching(new RegExp(`^${sim.origin}/tenant/files/face/${id}/\\d+-\\d+\\.jpg$`));

describe('opening the own face photos', () => {
  it.each([
    ['without photos', ZHANG, { title: '张伟', state: 1, photos: undefined }],
    ['with a registered set', LI, { title: '李娜', state: 4, photos: 2 }],
    ['with a failed registration', WANG, { title: '王芳', state: 3, photos: 1 }],
  ])('opens the editor on the set of a teacher %s', async (_, id, expected) => {
    signIn(id);
    const params = await openOwnPhotos();
    expect(params).toMatchObject({ screenOptions: { title: expected.title }, signInState: expected.state });
    // Without photos the list is undefined and not an empty array, because `photoAddresses` passes
    // on the absence of `Img`.
    expect(params?.imageList).toEqual(expected.photos === undefined ? undefined : Array(expected.photos).fill(photoUrl(id)));
    expect(typeof params?.onSubmit).toBe('function');
    // Proves one read of the set, made with the signed-in teacher's own id.
    expect(requestsOf('teacherimg').map((r) => r.query.find(([name]) => name === 'teacherid')?.[1])).toEqual([id]);
    // The loading toast must be gone on every path; the flow removes it in `finally`.
    expect(toasts.open.size).toBe(0);
  });

  it.each([
    ['a student', 1],
    ['an enterprise user', 3],
    ['a parent', 4],
  ])('does nothing for %s', async (_, type) => {
    // The same person as in the first case above, so the type alone decides that nothing opens.
    signIn(ZHANG, type);
    expect(await openOwnPhotos()).toBeUndefined();
    // Requests of type `getprojectbycode` are left out of the check; any other request fails it.
    expect(sim.requests.filter((r) => r.type !== 'getprojectbycode')).toEqual([]);
    expect(toasts.open.size).toBe(0);
    expect(toasts.texts).toEqual([]);
  });

  it('does nothing without a signed-in user', async () => {
    expect(await openOwnPhotos()).toBeUndefined();
    expect(requestsOf('teacherimg')).toEqual([]);
    expect(toasts.open.size).toBe(0);
  });

  it.each(ANSWER_FAULTS)('opens nothing and says nothing on %s', async (_, fault) => {
    signIn(LI);
    sim.injectFault({ type: 'teacherimg', ...fault });
    expect(await openOwnPhotos()).toBeUndefined();
    // One request shows that the flow did ask and did not try again after the fault.
    expect(requestsOf('teacherimg')).toHaveLength(1);
    expect(toasts.open.size).toBe(0);
    expect(toasts.texts).toEqual([]);
  });
});

describe('uploading the own face photos', () => {
  it('sends every image, stored ones and new shots alike, as numbered JPEG parts before the fields', async () => {
    signIn(LI);
    const params = (await openOwnPhotos())!;
    const album = 'file:///fake/cropped-7.jpg';
    // Gives the fake picker the content behind the album address; the same seven bytes are
    // expected in the stored set below.
    fakeImagePicker.files.set(album, new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]));
    // Mixes the three kinds of source a list can hold: two server addresses, a data URI and a file
    // address.
    const images = [...params.imageList!, CAMERA_SHOT, album];

    const answer = await params.onSubmit(images);

    const [sent] = uploads();
    expect(sent.type).toBe('updateteacherimg');
    expect(sent.method).toBe('POST');
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Part names count from 1 in list order, and the files come before the text fields.
    expect(sent.parts.map(({ name, filename, contentType }) => [name, filename, contentType])).toEqual([
      ['FileUpload1', 'FileUpload1', 'image/jpeg'],
      ['FileUpload2', 'FileUpload2', 'image/jpeg'],
      ['FileUpload3', 'FileUpload3', 'image/jpeg'],
      ['FileUpload4', 'FileUpload4', 'image/jpeg'],
      ['fileuploadnum', undefined, undefined],
      ['teacherid', undefined, undefined],
      ['delid', undefined, undefined],
    ]);
    // Form fields arrive as text, so the count of four pictures is the string '4'.
    expect(sent.body).toEqual({ fileuploadnum: '4', teacherid: LI, delid: '' });
    // Nothing of the form travels in the query but the action.
    expect(sent.query.map(([name]) => name)).toEqual(['AppId', 'AppSecret', 'openid', 'type', 'signTime', 'sign']);

    // Follows the order of `images`, since the comparison goes by index. The first two show that
    // stored photos are fetched and sent again unchanged.
    const expected = [SAMPLE('sample2.jpg'), SAMPLE('sample3.jpg'), Buffer.from(FAKE_JPEG_BASE64, 'base64'), Buffer.from([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3])];
    const held = heldBy(LI).photos;
    // Compared byte for byte (and not printed: the stored photos are large).
    expect(held.map((photo, i) => photo.equals(expected[i]))).toEqual([true, true, true, true]);
    expect(toasts.texts).toEqual(['更新成功']);
    expect(answer).toEqual({ allImageList: [photoUrl(LI), photoUrl(LI), photoUrl(LI), photoUrl(LI)], state: 2 });
    expect(answer!.allImageList).not.toEqual(params.imageList);
    expect(toasts.open.size).toBe(0);
  });

  // States come as numbers and as strings because `usesUploadAction` converts with `Number`: '3'
  // becomes 3 and uploads, while undefined becomes NaN, equals neither 1 nor 3, and updates.
  it.each([
    [1, 'uploadteacherimg'],
    ['1', 'uploadteacherimg'],
    [3, 'uploadteacherimg'],
    ['3', 'uploadteacherimg'],
    [2, 'updateteacherimg'],
    [4, 'updateteacherimg'],
    [0, 'updateteacherimg'],
    [undefined, 'updateteacherimg'],
  ])('chooses the action of state %p', async (state, type) => {
    signIn(ZHANG);
    // Builds the submit directly, so the state can be one that no teacher here has.
    await teacherImageSubmit(ZHANG, state)([CAMERA_SHOT]);
    expect(uploads().map((r) => r.type)).toEqual([type]);
  });

  it('keeps the action of the state the editor opened with, whatever a submit answers', async () => {
    signIn(ZHANG);
    const params = (await openOwnPhotos())!;
    // The test depends on this start: state 1 calls for the upload action, while the 2 answered
    // below would call for the update action.
    expect(params.signInState).toBe(1);
    const first = await params.onSubmit([CAMERA_SHOT]);
    expect(first?.state).toBe(2);
    // Sends the addresses just answered, as the editor does when its user submits twice.
    await params.onSubmit(first!.allImageList);
    expect(uploads().map((r) => r.type)).toEqual(['uploadteacherimg', 'uploadteacherimg']);
    expect(toasts.texts).toEqual(['上传成功', '上传成功']);
  });

  it('shows a refusal and answers the set as the school still holds it', async () => {
    signIn(LI);
    const params = (await openOwnPhotos())!;
    sim.injectFault({ type: 'updateteacherimg', kind: 'refuse', msg: '人脸服务维护中' });
    // A refusal still counts as a readable answer, so the submit shows its message and goes on to
    // read the set back. The refused shot is not in it, and LI's two photos and state 4 come back.
    const answer = await params.onSubmit([CAMERA_SHOT]);
    expect(toasts.texts).toEqual(['人脸服务维护中']);
    expect(answer).toEqual({ allImageList: [photoUrl(LI), photoUrl(LI)], state: 4 });
    expect(heldBy(LI).photos).toHaveLength(2);
    expect(toasts.open.size).toBe(0);
  });

  // Refusals and answers without Data are filtered out because the upload is read with
  // `checkResult` and `requireData` off, so neither ends the submit; each has its own test.
  it.each(ANSWER_FAULTS.filter(([, fault]) => fault.kind !== 'refuse' && fault.kind !== 'nodata'))(
    'shows the failure text and answers nothing on %s of the upload',
    async (_, fault) => {
      signIn(ZHANG);
      const params = (await openOwnPhotos())!;
      sim.injectFault({ type: 'uploadteacherimg', ...fault });
      expect(await params.onSubmit([CAMERA_SHOT])).toBeUndefined();
      expect(toasts.texts).toEqual([MY_PHOTO_TEXTS.failure]);
      // The one read is that of opening the editor; a failed upload is not followed by a reading
      // back.
      expect(requestsOf('teacherimg')).toHaveLength(1);
      expect(heldBy(ZHANG).photos).toEqual([]);
      expect(toasts.open.size).toBe(0);
    },
  );

  it('reads the set back after an upload answered without Data, which carries no message', async () => {
    signIn(LI);
    const params = (await openOwnPhotos())!;
    sim.injectFault({ type: 'updateteacherimg', kind: 'nodata' });
    expect(await params.onSubmit([CAMERA_SHOT])).toEqual({ allImageList: [photoUrl(LI), photoUrl(LI)], state: 4 });
    // The empty message is skipped, so no blank toast appears.
    expect(toasts.texts).toEqual([]);
    expect(toasts.open.size).toBe(0);
  });

  it.each(ANSWER_FAULTS)('shows the failure text and answers nothing on %s of the reading back', async (_, fault) => {
    signIn(ZHANG);
    const params = (await openOwnPhotos())!;
    // Injected after the editor has opened, so the first read succeeds and the fault meets the
    // reading back.
    sim.injectFault({ type: 'teacherimg', ...fault });
    expect(await params.onSubmit([CAMERA_SHOT])).toBeUndefined();
    // Both texts appear in this order: the upload was taken and reported before the reading back
    // failed.
    expect(toasts.texts).toEqual(['上传成功', MY_PHOTO_TEXTS.failure]);
    expect(toasts.open.size).toBe(0);
  });

  it('after a taken upload whose reading back failed, reads the set before sending anything again', async () => {
    signIn(LI);
    const params = (await openOwnPhotos())!;
    const stored = params.imageList!;
    // Limited to one time, so the reading back fails but the read of the next submit succeeds.
    sim.injectFault({ type: 'teacherimg', kind: 'status', status: 500, times: 1 });
    expect(await params.onSubmit(stored)).toBeUndefined();
    expect(uploads()).toHaveLength(1);
    // The school no longer serves the addresses the editor holds; the next submit reads the set
    // and answers it, with the shot added meanwhile, and sends nothing.
    toasts.texts.length = 0;
    // The submit remembers the two addresses it sent last. It drops those from the three images
    // given, keeps the shot, and puts it after the two addresses just read: 2 + 1 = 3.
    const answer = await params.onSubmit([...stored, CAMERA_SHOT]);
    expect(uploads()).toHaveLength(1);
    expect(answer).toEqual({ allImageList: [photoUrl(LI), photoUrl(LI), CAMERA_SHOT], state: 2 });
    expect(answer!.allImageList.slice(0, 2)).not.toEqual(stored);
    expect(toasts.texts).toEqual([]);
    // Submitted again, that list goes up whole.
    expect(await params.onSubmit(answer!.allImageList)).toEqual({ allImageList: Array(3).fill(photoUrl(LI)), state: 2 });
    // The second upload shows that a successful read clears the remembered list, so submitting
    // works normally again.
    expect(uploads()).toHaveLength(2);
    expect(heldBy(LI).photos).toHaveLength(3);
    expect(toasts.open.size).toBe(0);
  });

  it('shows the failure text when a picture of the list cannot be read', async () => {
    signIn(ZHANG);
    const params = (await openOwnPhotos())!;
    // No content was registered for this address, so building the form fails and the `catch`
    // answers before any upload starts.
    expect(await params.onSubmit(['file:///fake/gone.jpg'])).toBeUndefined();
    expect(uploads()).toEqual([]);
    expect(toasts.texts).toEqual([MY_PHOTO_TEXTS.failure]);
    expect(toasts.open.size).toBe(0);
  });
});

describe('the editor on the own photos', () => {
  it('sends one upload however often 提交 is pressed, and then shows the set read back', async () => {
    signIn(LI);
    const params = (await openOwnPhotos())!;
    // Holds the answer back for 200 ms, so the presses below fall into a running submit.
    sim.injectFault({ type: 'updateteacherimg', kind: 'delay', ms: 200 });
    // The stubbed `setOptions` is needed because the editor applies the title from `params` once
    // mounted.
    render(
      <Provider>
        <PersonalPhoto
          navigation={{ setOptions: jest.fn() } as never}
          route={{ key: 'PERSONAL_PHOTO', name: 'PERSONAL_PHOTO', params } as never}
        />
      </Provider>,
    );
    const before = screen.getAllByTestId(/^face-image-\d+$/).map((image) => image.props.source.uri);
    // Leaves one of LI's two photos, so the upload and the set read back hold a single picture.
    fireEvent.press(screen.getByTestId('face-remove-1'));
    fireEvent.press(screen.getByTestId('face-submit'));
    // Pressed again at once, before any request has gone out; the later press comes when the
    // upload is already on its way.
    fireEvent.press(screen.getByTestId('face-submit'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('face-submit'));
    // Two reads in all: one when the editor's parameters were made, one after the upload.
    await waitFor(() => expect(requestsOf('teacherimg')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId(/^face-image-\d+$/)).toHaveLength(1));
    const after = screen.getAllByTestId(/^face-image-\d+$/).map((image) => image.props.source.uri);
    expect(after).toEqual([photoUrl(LI)]);
    // A different address proves that the editor shows the set read back and not the picture it
    // already had.
    expect(after[0]).not.toBe(before[0]);
    // The badge text of state 2, where LI's set started in state 4.
    expect(screen.getByTestId('face-badge-text').props.children).toBe('待更新');
    // Lets pending updates finish, so the last count also covers work still queued by the extra
    // presses.
    await act(async () => {});
    expect(uploads()).toHaveLength(1);
    expect(toasts.open.size).toBe(0);
  });
});
