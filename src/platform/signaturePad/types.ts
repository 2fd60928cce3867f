import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the owner of a pad reaches through its ref. */
export interface SignaturePadHandle {
  /** Whether nothing has been drawn since the pad appeared or was last cleared. */
  isEmpty(): boolean;
  /** Wipes the drawing. */
  clear(): void;
  /**
   * The pad as it looks now, strokes on white, as a JPEG picture in Base64 (without a data URI
   * prefix). Fails on an empty pad, so that an empty signature is never sent.
   */
  snapshot(): Promise<string>;
}

export interface SignaturePadProps {
  /** The pad fills the box this style gives it. */
  style?: StyleProp<ViewStyle>;
  /** Told after each finished stroke and after each clearing whether the pad is empty. */
  onChange?: (empty: boolean) => void;
  /** Ink colour; black when not given. */
  strokeColor?: string;
  /** Ink width in layout units; 3 when not given. */
  strokeWidth?: number;
  testID?: string;
  ref?: Ref<SignaturePadHandle>;
}

/** A handwriting pad, drawn on with a finger, a pen or the mouse. */
export type SignaturePadComponent = ComponentType<SignaturePadProps>;

export const DEFAULT_STROKE_COLOR = '#000';
export const DEFAULT_STROKE_WIDTH = 3;
/** The quality of the snapshot's JPEG, 0 to 1. */
export const SNAPSHOT_QUALITY = 0.9;
/** JPEG has no transparency: the pad is white under its strokes. */
export const PAD_BACKGROUND = '#fff';
/** The pad's own look, under the owner's style. */
export const PAD_STYLE = { backgroundColor: PAD_BACKGROUND, overflow: 'hidden' } as const;
