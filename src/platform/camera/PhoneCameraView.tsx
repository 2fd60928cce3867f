import { CameraView as CodeCamera, type BarcodeScanningResult } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { CommonResolutions, usePhotoOutput } from 'react-native-vision-camera';
import { Camera as FaceCamera, type Face } from 'react-native-vision-camera-face-detector';
import { coverCrop, type Size } from './faceGeometry';
import type { CameraViewProps, DetectedFace, FaceDetectionSettings } from './types';

// Faces need the vision camera with its face-detector output; its code reading exists on iOS
// only, so codes are read by the Expo camera, which reads QR codes on both phones.
export function CameraView(props: CameraViewProps) {
  return props.faceDetection ? <FaceDetectingCamera {...props} faceDetection={props.faceDetection} /> : <CodeReadingCamera {...props} />;
}

function CodeReadingCamera({ facing, active, ratio, style, codeTypes, onCodeScanned, ref }: CameraViewProps) {
  const camera = useRef<CodeCamera>(null);
  const onCodeScannedRef = useRef(onCodeScanned);
  useEffect(() => {
    onCodeScannedRef.current = onCodeScanned;
  });
  useImperativeHandle(
    ref,
    () => ({
      async takePicture() {
        const picture = await camera.current?.takePictureAsync({ quality: 1 });
        if (!picture) throw new Error('The camera is not ready');
        return picture.uri;
      },
    }),
    [],
  );
  const reading = codeTypes !== undefined && codeTypes.length > 0 && onCodeScanned !== undefined;
  const settings = useMemo(() => ({ barcodeTypes: [...(codeTypes ?? [])] }), [codeTypes]);
  const handleScanned = useCallback((result: BarcodeScanningResult) => onCodeScannedRef.current?.(result.data), []);
  return (
    <CodeCamera
      ref={camera}
      style={style}
      facing={facing}
      active={active}
      ratio={ratio}
      barcodeScannerSettings={reading ? settings : undefined}
      onBarcodeScanned={reading ? handleScanned : undefined}
    />
  );
}

const toDetectedFace = (face: Face): DetectedFace => ({
  x: face.bounds.x,
  y: face.bounds.y,
  width: face.bounds.width,
  height: face.bounds.height,
  leftEyeOpenProbability: face.leftEyeOpenProbability,
  rightEyeOpenProbability: face.rightEyeOpenProbability,
});

type FaceCameraProps = CameraViewProps & { faceDetection: FaceDetectionSettings };

/**
 * The still picture cut to what the covering preview showed of it, saved as a new file. The
 * sensor's picture has its own shape (4:3); the preview fills the view and cuts the rest off,
 * so the picture handed on is the part the user saw (the square, in the scanner's frame).
 */
async function cropToView(uri: string, view: Size): Promise<string> {
  const picture = await ImageManipulator.manipulate(uri).renderAsync();
  try {
    const { x, y, width, height } = coverCrop({ width: picture.width, height: picture.height }, view);
    const cropped = await ImageManipulator.manipulate(picture).crop({ originX: x, originY: y, width, height }).renderAsync();
    try {
      return (await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 1 })).uri;
    } finally {
      cropped.release();
    }
  } finally {
    picture.release();
  }
}

// Until the view has been laid out no face can have been seen; the scanner's frame is square.
const SQUARE: Size = { width: 1, height: 1 };

// The detector's output is made again whenever its camera renders, so this camera renders only
// when its own props change.
const FaceDetectingCamera = memo(function FaceDetectingCamera({
  facing,
  active,
  style,
  faceDetection,
  onFacesDetected,
  ref,
}: FaceCameraProps) {
  // A face picture does not need the sensor's full size; a smaller one is quicker to send.
  const photoOutput = usePhotoOutput({ targetResolution: CommonResolutions.HD_4_3, containerFormat: 'jpeg' });
  const onFacesDetectedRef = useRef(onFacesDetected);
  useEffect(() => {
    onFacesDetectedRef.current = onFacesDetected;
  });
  const lastDetection = useRef(0);
  const { minDetectionInterval } = faceDetection;
  const handleFaces = useCallback(
    (faces: Face[]) => {
      // The detector has no interval of its own: detections closer than the interval are dropped.
      const now = Date.now();
      if (now - lastDetection.current < minDetectionInterval) return;
      lastDetection.current = now;
      onFacesDetectedRef.current?.(faces.map(toDetectedFace));
    },
    [minDetectionInterval],
  );
  // A frame the detector cannot read is followed by the next one; there is nothing to tell.
  const handleError = useCallback(() => {}, []);
  const viewSize = useRef<Size>(SQUARE);
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) viewSize.current = { width, height };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture() {
        const file = await photoOutput.capturePhotoToFile({}, {});
        return cropToView(`file://${file.filePath}`, viewSize.current);
      },
    }),
    [photoOutput],
  );
  return (
    <FaceCamera
      style={style}
      onLayout={handleLayout}
      device={facing}
      isActive={active}
      // The preview fills the scanner's square frame; the still picture is cut to match.
      resizeMode="cover"
      outputs={[photoOutput]}
      // Boxes in the preview's own coordinates, which are the view's layout units.
      autoMode
      performanceMode={faceDetection.mode}
      runLandmarks={faceDetection.landmarks === 'all'}
      runClassifications={faceDetection.classifications === 'all'}
      trackingEnabled={faceDetection.tracking}
      onFacesDetected={handleFaces}
      onError={handleError}
    />
  );
});
