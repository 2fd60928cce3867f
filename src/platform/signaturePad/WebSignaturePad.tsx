/*
 * Collects pointer strokes in refs and repaints the whole canvas from them after every change, so
 * drawing causes no React render. Layout sets the canvas's pixel size and paint maps layout units
 * onto it. One pointer at a time may draw: pressing claims the pad, moves extend the last stroke,
 * and release or cancellation frees it and tells the owner. The ref handle reads the same strokes,
 * so its answers are current at once.
 */
import { type CSSProperties, type PointerEvent, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { isNewPoint, type Point, strokePath } from './strokes';
import {
  DEFAULT_STROKE_COLOR,
  DEFAULT_STROKE_WIDTH,
  PAD_BACKGROUND,
  PAD_STYLE,
  SNAPSHOT_QUALITY,
  type SignaturePadProps,
} from './types';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
// No scrolling or zooming by the finger that draws, no text selection by the mouse.
const CANVAS_STYLE: CSSProperties = { display: 'block', width: '100%', height: '100%', touchAction: 'none', userSelect: 'none' };

/**
 * The browser's pad: a canvas drawn on with pointer events (mouse, finger or pen alike), its
 * snapshot encoded by the browser. The strokes are kept in layout units and drawn again at the
 * screen's pixel density whenever the pad changes size.
 */
export function SignaturePad({
  style,
  onChange,
  strokeColor = DEFAULT_STROKE_COLOR,
  strokeWidth = DEFAULT_STROKE_WIDTH,
  testID,
  ref,
}: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const strokes = useRef<Point[][]>([]);
  // The pointer that draws the current stroke; another finger meanwhile draws nothing.
  const drawing = useRef<number | null>(null);
  // The pad's size in layout units, against which paint works out its scale; zero until the first
  // layout.
  const size = useRef({ width: 0, height: 0 });
  // Colour and width sit in a ref so that paint can stay the same function across renders and
  // still use the latest values.
  const look = useRef({ strokeColor, strokeWidth });
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  });

  const paint = useCallback(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    // Pixels per layout unit: a pad 300 wide on a canvas of 600 pixels gives 2, so a point at x =
    // 10 lands on pixel 20. The lower bound of 1 avoids dividing by zero before layout.
    const scale = element.width / Math.max(1, size.current.width);
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.fillStyle = PAD_BACKGROUND;
    // Covers the previous drawing and gives the JPEG its white ground.
    context.fillRect(0, 0, size.current.width, size.current.height);
    context.strokeStyle = look.current.strokeColor;
    context.lineWidth = look.current.strokeWidth;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    for (const stroke of strokes.current) context.stroke(new Path2D(strokePath(stroke)));
  }, []);

  // A new colour or width also redraws the strokes already on the pad, since paint applies one
  // look to them all.
  useEffect(() => {
    look.current = { strokeColor, strokeWidth };
    paint();
  }, [strokeColor, strokeWidth, paint]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const element = canvas.current;
    if (!element) return;
    // Must be set before paint, which reads it for the scale and the background.
    size.current = { width, height };
    const density = window.devicePixelRatio || 1;
    // Assigning a canvas's width or height erases its picture and resets its context, which is why
    // paint follows and sets every drawing property again. At least one pixel is kept, since a
    // canvas without area cannot be encoded.
    element.width = Math.max(1, Math.round(width * density));
    element.height = Math.max(1, Math.round(height * density));
    paint();
  };

  const pointOf = (event: PointerEvent<HTMLCanvasElement>): Point => {
    // Measured against the canvas's current place in the window, so scrolling the page does not
    // shift the ink.
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // A second pointer is ignored while one draws, and a mouse draws with its main button only.
    if (drawing.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drawing.current = event.pointerId;
    // Capture keeps moves and the release coming after the pointer leaves the canvas. Without it a
    // release outside could go unheard, leaving the pad claimed and deaf to later strokes.
    event.currentTarget.setPointerCapture(event.pointerId);
    strokes.current = [...strokes.current, [pointOf(event)]];
    paint();
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    if (drawing.current !== event.pointerId) return;
    const stroke = strokes.current[strokes.current.length - 1];
    const point = pointOf(event);
    if (!isNewPoint(stroke[stroke.length - 1], point)) return;
    // Extends the stroke in place; no render depends on the array, so it needs no copy.
    stroke.push(point);
    paint();
  };

  const onPointerEnd = (event: PointerEvent<HTMLCanvasElement>) => {
    // After a clear in mid-stroke no pointer matches, so the late release does not report a
    // drawing.
    if (drawing.current !== event.pointerId) return;
    drawing.current = null;
    changed.current?.(false);
  };

  useImperativeHandle(
    ref,
    () => ({
      isEmpty: () => strokes.current.length === 0,
      clear() {
        strokes.current = [];
        // Ends a stroke still being drawn; its next move would otherwise look for a last stroke in
        // an empty list and throw.
        drawing.current = null;
        paint();
        changed.current?.(true);
      },
      async snapshot() {
        const element = canvas.current;
        if (strokes.current.length === 0 || !element) throw new Error('The pad holds no drawing');
        // Encodes the canvas's own pixels, so a 300 by 150 pad at density 2 gives a 600 by 300
        // picture.
        const url = element.toDataURL('image/jpeg', SNAPSHOT_QUALITY);
        // A browser without a JPEG encoder answers PNG, which is not what the pad promises.
        if (!url.startsWith(JPEG_PREFIX)) throw new Error('The browser cannot encode JPEG');
        return url.slice(JPEG_PREFIX.length);
      },
    }),
    [paint],
  );

  return (
    <View style={[PAD_STYLE, style]} onLayout={onLayout} testID={testID}>
      <canvas
        ref={canvas}
        style={CANVAS_STYLE}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      />
    </View>
  );
}
