import { coverBox, eyeOpenProbability, type Size } from './faceGeometry';
import type { DetectedFace } from './types';

/** Where the web build publishes the detector's models (copied from the package before the export). */
export const FACE_MODEL_FOLDER = 'face-api-models/';

type FaceApi = typeof import('@vladmandic/face-api');
/** The bundled tensor library has these too; the package's types leave them out. */
type TensorBackends = { setBackend(name: string): Promise<boolean>; ready(): Promise<void> };

export interface BrowserFaceDetector {
  /** The faces in the video's current frame, in the layout units of a view of `view` size. */
  detect(video: HTMLVideoElement, view: Size): Promise<DetectedFace[]>;
}

let loading: Promise<BrowserFaceDetector> | undefined;

async function load(): Promise<BrowserFaceDetector> {
  // Loaded on first use: the detector and its tensor library are large, and QR codes need neither.
  const faceapi: FaceApi = await import('@vladmandic/face-api');
  // The browser may have no GPU (and none in CI): the CPU backend works everywhere.
  const tf = faceapi.tf as unknown as TensorBackends;
  await tf.setBackend('cpu');
  await tf.ready();
  const models = new URL(FACE_MODEL_FOLDER, document.baseURI).href;
  await Promise.all([
    faceapi.nets.tinyFaceDetector.loadFromUri(models),
    faceapi.nets.faceLandmark68Net.loadFromUri(models),
  ]);
  const options = new faceapi.TinyFaceDetectorOptions({ inputSize: 320, scoreThreshold: 0.5 });
  return {
    async detect(video, view) {
      const frame = { width: video.videoWidth, height: video.videoHeight };
      const results = await faceapi.detectAllFaces(video, options).withFaceLandmarks();
      return results.map(({ detection, landmarks }) => ({
        ...coverBox(detection.box, frame, view),
        // The landmark model names the eyes as they lie in the picture; the face's own left
        // eye is the one on the picture's right.
        leftEyeOpenProbability: eyeOpenProbability(landmarks.getRightEye()),
        rightEyeOpenProbability: eyeOpenProbability(landmarks.getLeftEye()),
      }));
    },
  };
}

/** The one detector of the page; a failed load is tried again at the next use. */
export function browserFaceDetector(): Promise<BrowserFaceDetector> {
  if (!loading) {
    loading = load();
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
