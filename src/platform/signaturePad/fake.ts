import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { SignaturePadComponent, SignaturePadProps } from './types';

/** The start of a JPEG file in Base64: what the fake pad's snapshot answers unless told otherwise. */
export const FAKE_SIGNATURE_JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA';

interface ShownPad {
  props: SignaturePadProps;
  strokes: number;
}

let shown: ShownPad | null = null;

/**
 * Jest's pad: a plain view. Tests draw on the pad on screen (a stroke as the user finishes it)
 * and decide what its snapshot answers, or how it fails.
 */
export const fakeSignaturePad = {
  snapshot: (): Promise<string> => Promise.resolve(FAKE_SIGNATURE_JPEG),
  /** Snapshots asked for. */
  snapshots: 0,
  /** Whether a pad is on screen. */
  get mounted(): boolean {
    return shown !== null;
  },
  /** Strokes on the pad on screen. */
  get strokes(): number {
    return shown?.strokes ?? 0;
  },
  /** One finished stroke on the pad on screen, reported as the pad reports it. */
  draw() {
    if (!shown) throw new Error('No signature pad is shown');
    shown.strokes += 1;
    shown.props.onChange?.(false);
  },
  reset() {
    this.snapshot = () => Promise.resolve(FAKE_SIGNATURE_JPEG);
    this.snapshots = 0;
    shown = null;
  },
};

export const SignaturePad: SignaturePadComponent = function FakeSignaturePad({ ref, ...props }: SignaturePadProps) {
  const own = useRef<ShownPad>({ props, strokes: 0 });
  useEffect(() => {
    own.current.props = props;
  });
  useEffect(() => {
    const entry = own.current;
    shown = entry;
    return () => {
      if (shown === entry) shown = null;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      isEmpty: () => own.current.strokes === 0,
      clear() {
        own.current.strokes = 0;
        own.current.props.onChange?.(true);
      },
      snapshot() {
        fakeSignaturePad.snapshots += 1;
        if (own.current.strokes === 0) return Promise.reject(new Error('The pad holds no drawing'));
        return fakeSignaturePad.snapshot();
      },
    }),
    [],
  );
  return createElement(View, { testID: props.testID ?? 'fake-signature-pad', style: props.style });
};
