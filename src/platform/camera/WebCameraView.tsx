import { type CSSProperties, useEffect, useImperativeHandle, useRef } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { type BrowserFaceDetector, browserFaceDetector } from './browserFaces';
import { drawnDataURL } from './canvas';
import type { Size } from './faceGeometry';
import type { CameraViewProps } from './types';

/** How often a frame is read for codes, in ms. */
const CODE_READ_INTERVAL = 150;
/** Frames are read for codes at most this wide; larger ones only cost time. */
const CODE_READ_WIDTH = 640;

const VIDEO_STYLE: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

const hasFrame = (video: HTMLVideoElement | null): video is HTMLVideoElement =>
  video !== null && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0;

function stop(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

type QRDecoder = typeof import('jsqr').default;

let qrDecoder: Promise<QRDecoder> | undefined;

/**
 * The QR decoder, fetched with the first code reading rather than with the app; a failed fetch
 * is tried again at the next reading.
 */
function loadQRDecoder(): Promise<QRDecoder> {
  if (!qrDecoder) {
    qrDecoder = import('jsqr').then((module) => module.default);
    qrDecoder.catch(() => {
      qrDecoder = undefined;
    });
  }
  return qrDecoder;
}

function readCode(jsQR: QRDecoder, video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  const scale = Math.min(1, CODE_READ_WIDTH / video.videoWidth);
  const width = Math.round(video.videoWidth * scale);
  const height = Math.round(video.videoHeight * scale);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : null;
}

/** The current frame as a PNG data URI, at the video's own size. */
function snapshot(video: HTMLVideoElement | null): string {
  if (!hasFrame(video)) throw new Error('The camera has no picture yet');
  return drawnDataURL(video, video.videoWidth, video.videoHeight, 'image/png');
}

/**
 * The browser's camera: a video of the user's camera covering the view, read for QR codes
 * by jsQR and for faces by face-api. A camera the browser refuses leaves the view empty.
 */
export function CameraView({
  facing,
  active,
  style,
  codeTypes,
  onCodeScanned,
  faceDetection,
  onFacesDetected,
  ref,
}: CameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const viewSize = useRef<Size | null>(null);
  const callbacks = useRef({ onCodeScanned, onFacesDetected });
  useEffect(() => {
    callbacks.current = { onCodeScanned, onFacesDetected };
  });

  useImperativeHandle(ref, () => ({ takePicture: async () => snapshot(video.current) }), []);

  useEffect(() => {
    if (!active) return;
    let stream: MediaStream | null = null;
    let released = false;
    // "ideal": a device with one camera (as most computers) uses the one it has.
    navigator.mediaDevices
      .getUserMedia({ audio: false, video: { facingMode: { ideal: facing === 'front' ? 'user' : 'environment' } } })
      .then((opened) => {
        if (released) {
          stop(opened);
          return;
        }
        stream = opened;
        const element = video.current;
        if (!element) return;
        element.srcObject = opened;
        // Muted inline video may play without a gesture; a refusal only leaves it black.
        element.play().catch(() => {});
      })
      .catch(() => {
        // No camera, or the user said no: the view stays black.
      });
    const element = video.current;
    return () => {
      released = true;
      if (stream) stop(stream);
      if (element) element.srcObject = null;
    };
  }, [active, facing]);

  const readsCodes = codeTypes?.includes('qr') === true;
  useEffect(() => {
    if (!active || !readsCodes) return;
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    loadQRDecoder().then(
      (decode) => {
        if (stopped) return;
        const canvas = document.createElement('canvas');
        timer = setInterval(() => {
          const element = video.current;
          if (!hasFrame(element)) return;
          const text = readCode(decode, element, canvas);
          if (text !== null) callbacks.current.onCodeScanned?.(text);
        }, CODE_READ_INTERVAL);
      },
      (error: unknown) => {
        // The camera still shows; without its decoder the page cannot read codes.
        console.warn('QR reading is unavailable:', error instanceof Error ? error.name : typeof error);
      },
    );
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [active, readsCodes]);

  const interval = faceDetection?.minDetectionInterval;
  useEffect(() => {
    if (!active || interval === undefined) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const loop = (detector: BrowserFaceDetector) => {
      const detect = async () => {
        const element = video.current;
        const size = viewSize.current;
        if (hasFrame(element) && size) {
          try {
            const faces = await detector.detect(element, size);
            // A view that went away meanwhile is not told.
            if (!stopped) callbacks.current.onFacesDetected?.(faces);
          } catch {
            // A frame the detector could not read: the next one is tried.
          }
        }
        if (!stopped) timer = setTimeout(detect, interval);
      };
      void detect();
    };
    browserFaceDetector().then(
      (detector) => {
        if (!stopped) loop(detector);
      },
      (error: unknown) => {
        // The camera still shows; without its models the page cannot find faces.
        console.warn('Face detection is unavailable:', error instanceof Error ? error.name : typeof error);
      },
    );
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [active, interval]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    viewSize.current = { width, height };
  };

  return (
    <View style={style} onLayout={handleLayout}>
      <video ref={video} style={VIDEO_STYLE} autoPlay muted playsInline />
    </View>
  );
}
