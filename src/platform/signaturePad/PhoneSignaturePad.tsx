import { memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { captureRef } from 'react-native-view-shot';
import { isNewPoint, type Point, strokePath } from './strokes';
import {
  DEFAULT_STROKE_COLOR,
  DEFAULT_STROKE_WIDTH,
  PAD_STYLE,
  SNAPSHOT_QUALITY,
  type SignaturePadProps,
} from './types';

type Stroke = readonly Point[];

const pointOf = (event: GestureResponderEvent): Point => ({ x: event.nativeEvent.locationX, y: event.nativeEvent.locationY });

/** One stroke; a finished stroke keeps its points and is not drawn again while the next grows. */
const StrokePath = memo(function StrokePath({ stroke, color, width }: { stroke: Stroke; color: string; width: number }) {
  return <Path d={strokePath(stroke)} stroke={color} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" fill="none" />;
});

/**
 * The phone's pad: the touches are collected as strokes and drawn as SVG paths; the snapshot is
 * the view itself, captured as a JPEG picture.
 */
export function SignaturePad({
  style,
  onChange,
  strokeColor = DEFAULT_STROKE_COLOR,
  strokeWidth = DEFAULT_STROKE_WIDTH,
  testID,
  ref,
}: SignaturePadProps) {
  const view = useRef<View>(null);
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  // The same strokes for the handle, which answers at once, before the next render.
  const live = useRef<Stroke[]>([]);
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  });

  const update = (next: Stroke[]) => {
    live.current = next;
    setStrokes(next);
  };
  const finish = () => changed.current?.(false);
  // The view's own responder: every touch that starts on the pad is a stroke.
  const handlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // A stroke that has begun stays here: a sheet or a scroll view around the pad never takes it.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => update([...live.current, [pointOf(event)]]),
    onResponderMove: (event: GestureResponderEvent) => {
      const last = live.current[live.current.length - 1];
      const point = pointOf(event);
      if (!last || !isNewPoint(last[last.length - 1], point)) return;
      update([...live.current.slice(0, -1), [...last, point]]);
    },
    onResponderRelease: finish,
    onResponderTerminate: finish,
  };

  useImperativeHandle(
    ref,
    () => ({
      isEmpty: () => live.current.length === 0,
      clear() {
        live.current = [];
        setStrokes([]);
        changed.current?.(true);
      },
      async snapshot() {
        if (live.current.length === 0 || !view.current) throw new Error('The pad holds no drawing');
        return captureRef(view.current, { format: 'jpg', quality: SNAPSHOT_QUALITY, result: 'base64' });
      },
    }),
    [],
  );

  return (
    // Kept as a real view (collapsable false): it is what the snapshot captures.
    <View ref={view} collapsable={false} style={[PAD_STYLE, style]} testID={testID} {...handlers}>
      {/* The paths take no touches, so that every touch is measured against the pad itself. */}
      <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
        {strokes.map((stroke, index) => (
          <StrokePath key={index} stroke={stroke} color={strokeColor} width={strokeWidth} />
        ))}
      </Svg>
    </View>
  );
}
