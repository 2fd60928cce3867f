/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { FAKE_JPEG_BASE64 } from '@/platform/imagePicker/fake';
import { FAKE_SIGNATURE_JPEG, fakeSignaturePad } from '@/platform/signaturePad/fake';
import { captureAlerts, type ShownAlert } from '../../../test/alerts';
import { fakePermissions } from '../../../test/fakes';
import { FAULTS, LI, signedInAtDemo, ZHANG } from '../../../test/homeStack';
import { renderStack, stubScreen } from '../../../test/navigation';
import { withSchool } from '../../../test/sim';
import { DETAIL_ANSWERS, setFaceSearchPerson } from '../../../tenant-sim/actions/workflowDetail';
import { Signature, SIGNATURE_TEXTS } from './Signature';

/**
 * One simulated school serves the whole file; tests plant faults and a face-search result in it,
 * and read sim.requests to see what the sheet really sent.
 */
const sim = withSchool();
const shown = signedInAtDemo(sim);

let alerts: ShownAlert[];
const success = jest.fn();
/**
 * Filled in by the mount effect of Host, so it can be called only after a render; the Host of each
 * later test replaces it with its own setter.
 */
let offer: (ways: number[]) => void;

// The spy and the permissions live outside the tests, so calls counted in one test or a camera
// refused in it would leak into the next without this reset. The camera is granted under both an
// iOS and an Android key.
beforeEach(() => {
  alerts = captureAlerts();
  success.mockReset();
  fakePermissions.now = { 'ios.camera': 'granted', 'android.permission.CAMERA': 'granted' };
});

/** A screen that shows the sheet and hands it a new list of ways whenever the test offers one. */
function Host() {
  const [ways, setWays] = useState<number[]>();
  useEffect(() => {
    // The spread makes a fresh array even for the same numbers. Signature compares its list by
    // reference, so offering [1, 2] twice counts as two lists and opens the sheet twice.
    offer = (next) => setWays([...next]);
  }, []);
  return <Signature value={ways} SignatureSuccess={success} />;
}

/**
 * Host starts with no list, which leaves the sheet closed; the offer, made inside act so that its
 * state updates are flushed, is what opens it. SCANNER is registered as well because the face way
 * navigates there, and the stack is returned so that tests can read the current route.
 */
async function showSheet(ways: number[]) {
  const stack = await renderStack([
    { name: 'WORK_FLOW_DETAIL', component: Host },
    { name: 'SCANNER', component: stubScreen('SCANNER') },
  ]);
  await act(async () => offer(ways));
  return stack;
}

/**
 * A function rather than a stored element, so that each use finds the title as it is after the
 * latest render.
 */
const title = () => screen.getByTestId('signature-way');

describe('the offered ways', () => {
  it('opens on the first way, lists every known way by name and changes way', async () => {
    await showSheet([1, 2, 3]);
    expect(screen.getByTestId('signature-sheet')).toBeTruthy();
    expect(screen.getByText('手写签名')).toBeTruthy();
    expect(screen.getByTestId('signature-caret')).toBeTruthy();
    fireEvent.press(title());
    // The current way's name now stands in both the title and the list, and getByText throws on
    // two matches, so only the other two names are looked up.
    for (const name of ['密码签名', '人脸识别']) expect(screen.getByText(name)).toBeTruthy();
    fireEvent.press(screen.getByTestId('signature-way-2'));
    expect(screen.queryByTestId('signature-way-list')).toBeNull();
    expect(screen.getByTestId('signature-password')).toBeTruthy();
  });

  // One known way makes `several` false, so the title gets no press handler and the list can't be
  // opened from it.
  it('with one way shows no caret and tapping the name does nothing', async () => {
    await showSheet([2]);
    expect(screen.queryByTestId('signature-caret')).toBeNull();
    fireEvent.press(title());
    expect(screen.queryByTestId('signature-way-list')).toBeNull();
  });

  it('leaves a number outside the table out of the list', async () => {
    // offeredWays turns this into [2, undefined, 3] and the filter leaves [2, 3]; two ways remain,
    // so the title can still open the list.
    await showSheet([2, 7, 3]);
    fireEvent.press(title());
    expect(screen.queryByTestId('signature-way-7')).toBeNull();
    expect(screen.getByTestId('signature-way-2')).toBeTruthy();
    expect(screen.getByTestId('signature-way-3')).toBeTruthy();
  });

  it('a new list reopens the closed sheet on its first way, after another was chosen', async () => {
    await showSheet([1, 2]);
    fireEvent.press(title());
    fireEvent.press(screen.getByTestId('signature-way-2'));
    fireEvent.press(screen.getByTestId('signature-cancel'));
    expect(screen.queryByTestId('signature-sheet')).toBeNull();
    // The numbers are the same as before, but the array is new: the sheet opens again and the
    // current way goes from 2 back to 1, which the pad below proves.
    await act(async () => offer([1, 2]));
    expect(screen.getByTestId('signature-sheet')).toBeTruthy();
    expect(screen.getByTestId('signature-pad')).toBeTruthy();
  });
});

describe('the handwritten way', () => {
  it("hands over the pad's snapshot as a JPEG data URI and stays open", async () => {
    await showSheet([1, 2]);
    // The drawing has to reach hasDrawing before the button is pressed; otherwise the sheet would
    // ask for a signature and hand over nothing.
    act(() => fakeSignaturePad.draw());
    fireEvent.press(screen.getByTestId('signature-done'));
    // The snapshot is a promise, so the callback runs some time after the press and has to be
    // waited for.
    await waitFor(() => expect(success).toHaveBeenCalledWith(`data:image/jpeg;base64,${FAKE_SIGNATURE_JPEG}`, 1));
    expect(success).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('signature-sheet')).toBeTruthy();
  });

  it('asks for a signature when the pad is empty', async () => {
    await showSheet([1]);
    fireEvent.press(screen.getByTestId('signature-done'));
    // The empty pad is noticed before the first await of the save, so the toast is there right
    // after the press and needs no waiting.
    expect(shown.toasts.texts).toEqual([SIGNATURE_TEXTS.noDrawing]);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('the password way', () => {
  const requests = () => sim.requests.filter((r) => r.type === 'GetSignatureFile');

  it('sends the password without blanks at its ends and hands over the picture id, staying open', async () => {
    await showSheet([2]);
    fireEvent.changeText(screen.getByTestId('signature-password'), '  123456 ');
    fireEvent.press(screen.getByTestId('signature-done'));
    await waitFor(() => expect(success).toHaveBeenCalledWith(`signature-${ZHANG}`, 2));
    // Trimming happens as the text is typed: '  123456 ' is already '123456' in the state that the
    // request is built from.
    expect(requests()[0].query).toContainEqual(['pwd', '123456']);
    expect(screen.getByTestId('signature-sheet')).toBeTruthy();
  });

  it('an empty password sends nothing', async () => {
    await showSheet([2]);
    // Three blanks are trimmed to nothing, so this takes the same path as an untouched field and
    // stops before a request is made.
    fireEvent.changeText(screen.getByTestId('signature-password'), '   ');
    fireEvent.press(screen.getByTestId('signature-done'));
    expect(shown.toasts.texts).toEqual([SIGNATURE_TEXTS.noPassword]);
    expect(requests()).toHaveLength(0);
  });

  it('shows the refusal of a wrong password', async () => {
    await showSheet([2]);
    fireEvent.changeText(screen.getByTestId('signature-password'), '000000');
    fireEvent.press(screen.getByTestId('signature-done'));
    // A refusal shows the school's own message, not the general passwordFailed text that other
    // failures get.
    await waitFor(() => expect(shown.toasts.texts).toEqual([DETAIL_ANSWERS.wrongPassword]));
    expect(success).not.toHaveBeenCalled();
  });

  it('closing the sheet clears the password', async () => {
    await showSheet([2]);
    fireEvent.changeText(screen.getByTestId('signature-password'), '123');
    // Tapping the mask closes the sheet just as the cancel button does; the next offer shows
    // whether the typed text outlived the closing.
    fireEvent.press(screen.getByTestId('signature-mask'));
    await act(async () => offer([2]));
    expect(screen.getByTestId('signature-password').props.value).toBe('');
  });

  it.each(FAULTS)('when the check meets %s', async (_, fault) => {
    sim.injectFault({ type: 'GetSignatureFile', ...fault });
    await showSheet([2]);
    fireEvent.changeText(screen.getByTestId('signature-password'), '123456');
    fireEvent.press(screen.getByTestId('signature-done'));
    // Only a refusal brings a message from the school; each of the other faults falls back to the
    // sheet's own text.
    const text = fault.kind === 'refuse' ? '服务器繁忙' : SIGNATURE_TEXTS.passwordFailed;
    await waitFor(() => expect(shown.toasts.texts).toEqual([text]));
    expect(success).not.toHaveBeenCalled();
  });
});

describe('the face way', () => {
  type ScannerParams = RootStackParamList['SCANNER'];

  // Walks from the face sheet to the scanner, checking the sheet on the way, and returns the
  // callback found in the route's params. The tests call it with a picture themselves, in place of
  // a camera.
  async function openScanner() {
    const stack = await showSheet([3]);
    expect(screen.queryByTestId('signature-done')).toBeNull();
    expect(screen.getByText(SIGNATURE_TEXTS.faceHint)).toBeTruthy();
    const picture = screen.getByTestId('signature-face-picture');
    expect(picture.props.source).toEqual(require('@/assets/workflow/face.png'));
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 202, height: 202 });
    fireEvent.press(screen.getByTestId('signature-open-face'));
    await waitFor(() => expect(stack.current()?.name).toBe('SCANNER'));
    // The sheet has to be gone by the time the scanner is current, as a modal would lie over it.
    expect(screen.queryByTestId('signature-sheet')).toBeNull();
    const params = stack.current()!.params as ScannerParams;
    expect(params.mode).toBe('face');
    return params.onDetect;
  }

  it("hands over the recognised picture's address when the face is the user's", async () => {
    const onDetect = await openScanner();
    let answer: unknown;
    await act(async () => {
      answer = await onDetect(FAKE_JPEG_BASE64);
    });
    expect(answer).toBe(true);
    expect(success).toHaveBeenCalledWith(`${sim.origin}/tenant/files/recognised/${ZHANG}.jpg`, 3);
    expect(shown.toasts.texts).toEqual([DETAIL_ANSWERS.faceFound]);
    const [sent] = sim.requests.filter((r) => r.type === 'teacherimgrecognition');
    // The data URI built in onDetect has to arrive as a single file part, with its type taken over
    // as image/jpeg.
    expect(sent.parts).toEqual([expect.objectContaining({ name: 'FileUpload1', filename: 'FileUpload1', contentType: 'image/jpeg' })]);
  });

  it('never hands over a face recognised as another person, however often it is tried', async () => {
    setFaceSearchPerson(sim.state.schools[0], LI);
    const onDetect = await openScanner();
    for (let attempt = 0; attempt < 2; attempt++) {
      let answer: Promise<unknown> | undefined;
      act(() => {
        // The promise is kept and not awaited here: on a mismatch it settles only once the alert's
        // button is pressed, so awaiting it now would hang the test.
        answer = Promise.resolve(onDetect(FAKE_JPEG_BASE64));
      });
      // Alerts pile up over the loop, one for each try: length 1 after the first and 2 after the
      // second.
      await waitFor(() => expect(alerts).toHaveLength(attempt + 1));
      expect(alerts[attempt]).toMatchObject({ title: '提示', content: SIGNATURE_TEXTS.faceMismatch });
      expect(alerts[attempt].buttons.map((b) => b.text)).toEqual(['确定']);
      await act(async () => alerts[attempt].press('确定'));
      expect(await answer).toBe(false);
    }
    expect(success).not.toHaveBeenCalled();
  });

  it.each(FAULTS)('when the face search meets %s', async (_, fault) => {
    sim.injectFault({ type: 'teacherimgrecognition', ...fault });
    const onDetect = await openScanner();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = Promise.resolve(onDetect(FAKE_JPEG_BASE64));
    });
    // A refusal and an answer without data both mean that no face was matched, so they end in the
    // mismatch alert, which must be pressed before the promise settles. The other faults give a
    // toast and settle by themselves.
    if (fault.kind === 'refuse' || fault.kind === 'nodata') {
      await waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0].content).toBe(SIGNATURE_TEXTS.faceMismatch);
      await act(async () => alerts[0].press('确定'));
    } else {
      await waitFor(() => expect(shown.toasts.texts).toEqual([SIGNATURE_TEXTS.faceError]));
    }
    expect(await answer).toBe(false);
    expect(success).not.toHaveBeenCalled();
  });

  it('opens no scanner when the camera is refused', async () => {
    fakePermissions.now = {};
    const stack = await showSheet([3]);
    fireEvent.press(screen.getByTestId('signature-open-face'));
    await waitFor(() => expect(fakePermissions.requested.length + fakePermissions.checked.length).toBeGreaterThan(0));
    // Lets pending promises finish, so that a navigation started after the permission answer would
    // show up in the route check below.
    await act(async () => {});
    expect(stack.current()?.name).toBe('WORK_FLOW_DETAIL');
  });
});
