/*
 * Exercises the phone pad through its responder events and its ref handle, with the screen capture
 * mocked. The helpers render a pad and replay whole strokes; the tests then compare what the
 * handle answers, what the owner is told and which SVG paths are on screen. Expected paths come
 * from strokePath itself, so these tests check which points are collected, while the curve's shape
 * is checked in strokes.test.ts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Path } from 'react-native-svg';
import { captureRef } from 'react-native-view-shot';
import { SignaturePad } from './PhoneSignaturePad';
import { strokePath } from './strokes';
import type { SignaturePadHandle } from './types';

// Jest lifts this call above the imports, so the pad under test receives the mock too.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(() => Promise.resolve('/9j/captured')) }));

/**
 * Only the two fields that the pad reads from a touch event.
 */
const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

/**
 * Gives no style and sets a colour and width different from the defaults, so a pad that ignored
 * these props would fail the drawing test.
 */
function showPad() {
  const pad = createRef<SignaturePadHandle>();
  const onChange = jest.fn();
  render(<SignaturePad ref={pad} onChange={onChange} testID="pad" strokeColor="#123456" strokeWidth={4} />);
  return { pad, onChange, view: screen.getByTestId('pad') };
}

/** A stroke as a finger draws it: down, moves, up. */
function stroke(view: ReturnType<typeof screen.getByTestId>, points: [number, number][]) {
  // The first point goes to the grant and the rest to moves. Release repeats the last position,
  // and the pad adds no point for it; a single point therefore makes a tap.
  const [[x, y], ...moves] = points;
  fireEvent(view, 'responderGrant', at(x, y));
  for (const [mx, my] of moves) fireEvent(view, 'responderMove', at(mx, my));
  fireEvent(view, 'responderRelease', at(points[points.length - 1][0], points[points.length - 1][1]));
}

/**
 * Looks paths up by component type, since they carry no test id; the query variant gives an empty
 * list where none is drawn.
 */
const paths = () => screen.UNSAFE_queryAllByType(Path);

// mockClear forgets the calls but keeps the mocked answer, so the check that nothing was captured
// does not depend on earlier tests.
beforeEach(() => jest.mocked(captureRef).mockClear());

describe('the phone pad', () => {
  it('takes every touch on it and keeps it for the whole stroke', () => {
    const { view } = showPad();
    expect(view.props.onStartShouldSetResponder()).toBe(true);
    expect(view.props.onMoveShouldSetResponder()).toBe(true);
    expect(view.props.onResponderTerminationRequest()).toBe(false);
  });

  it('draws each stroke in the ink, tells the owner when a stroke ends, and is no longer empty', () => {
    const { pad, onChange, view } = showPad();
    expect(pad.current!.isEmpty()).toBe(true);
    // The second point lies 0.2 + 0.2 = 0.4 from the first, under the threshold of 1, so it is
    // dropped; the third is measured from the first and lies 10 away.
    stroke(view, [[10, 10], [10.2, 10.2], [20, 10], [20, 30]]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(pad.current!.isEmpty()).toBe(false);
    stroke(view, [[50, 50]]);
    // A move of less than a unit adds no point.
    expect(paths().map((path) => path.props.d)).toEqual([
      strokePath([{ x: 10, y: 10 }, { x: 20, y: 10 }, { x: 20, y: 30 }]),
      strokePath([{ x: 50, y: 50 }]),
    ]);
    expect(paths()[0].props).toMatchObject({ stroke: '#123456', strokeWidth: 4, strokeLinecap: 'round', fill: 'none' });
  });

  it('is wiped by clear, which tells the owner it is empty', () => {
    const { pad, onChange, view } = showPad();
    stroke(view, [[1, 1], [9, 9]]);
    // Wrapped in act because clear sets state outside an event, and the paths must be rendered
    // away before they are counted.
    act(() => pad.current!.clear());
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(pad.current!.isEmpty()).toBe(true);
    expect(paths()).toHaveLength(0);
  });

  it('snapshots the pad as a Base64 JPEG, and refuses an empty pad without capturing it', async () => {
    const { pad, view } = showPad();
    // The pad rejects before it reaches the capture, hence the check that follows directly.
    await expect(pad.current!.snapshot()).rejects.toThrow();
    expect(captureRef).not.toHaveBeenCalled();
    stroke(view, [[1, 1], [9, 9]]);
    await expect(pad.current!.snapshot()).resolves.toBe('/9j/captured');
    expect(captureRef).toHaveBeenCalledWith(expect.anything(), { format: 'jpg', quality: 0.9, result: 'base64' });
  });
});
