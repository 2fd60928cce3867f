import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { CameraViewComponent, CameraViewProps, DetectedFace, ImageCompressor, KeepAwakeHook } from './types';

const DEFAULT_PICTURE = 'file:///fake/picture.jpg';
const DEFAULT_JPEG = '/9j/4AAQSkZJRgABAQ';

let mounted: { props: CameraViewProps } | null = null;

/**
 * Tests push what the camera sees into the mounted view and decide what a still picture and
 * its compression answer (or how they fail, or when: a function returning a pending promise).
 */
export const fakeCamera = {
  takePicture: (): Promise<string> => Promise.resolve(DEFAULT_PICTURE),
  toBase64JPEG: (_uri: string): Promise<string> => Promise.resolve(DEFAULT_JPEG),
  /** Still pictures asked for, and the pictures handed to the compressor. */
  pictures: 0,
  compressed: [] as string[],
  /** Components keeping the screen awake now. */
  awake: 0,
  /** The props of the camera view on screen, or null. */
  get view(): CameraViewProps | null {
    return mounted?.props ?? null;
  },
  pushCode(text: string) {
    mounted?.props.onCodeScanned?.(text);
  },
  pushFaces(faces: DetectedFace[]) {
    mounted?.props.onFacesDetected?.(faces);
  },
  reset() {
    this.takePicture = () => Promise.resolve(DEFAULT_PICTURE);
    this.toBase64JPEG = () => Promise.resolve(DEFAULT_JPEG);
    this.pictures = 0;
    this.compressed = [];
    this.awake = 0;
    mounted = null;
  },
};

export const CameraView: CameraViewComponent = function FakeCameraView({ ref, ...props }: CameraViewProps) {
  const own = useRef({ props });
  useEffect(() => {
    own.current.props = props;
  });
  useEffect(() => {
    const entry = own.current;
    mounted = entry;
    return () => {
      if (mounted === entry) mounted = null;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      takePicture() {
        fakeCamera.pictures += 1;
        return fakeCamera.takePicture();
      },
    }),
    [],
  );
  return createElement(View, { testID: 'fake-camera', style: props.style });
};

export const useKeepAwake: KeepAwakeHook = () => {
  useEffect(() => {
    fakeCamera.awake += 1;
    return () => {
      fakeCamera.awake -= 1;
    };
  }, []);
};

export const imageCompressor: ImageCompressor = {
  toBase64JPEG(uri) {
    fakeCamera.compressed.push(uri);
    return fakeCamera.toBase64JPEG(uri);
  },
};
