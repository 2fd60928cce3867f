import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

/** A face the camera sees: its box in the camera view's own layout units, and its eyes. */
export interface DetectedFace {
  x: number;
  y: number;
  width: number;
  height: number;
  /** 0..1, the face's own left eye; undefined where it could not be judged. */
  leftEyeOpenProbability?: number;
  rightEyeOpenProbability?: number;
}

export interface FaceDetectionSettings {
  mode: 'fast' | 'accurate';
  landmarks: 'none' | 'all';
  classifications: 'none' | 'all';
  /** The shortest time between two detections, in ms. */
  minDetectionInterval: number;
  tracking: boolean;
}

/** What the owner of a camera view may reach through its ref. */
export interface CameraViewHandle {
  /** Takes a still picture and answers where it is (a file or data URI). */
  takePicture(): Promise<string>;
}

export interface CameraViewProps {
  facing: CameraFacing;
  /** The camera runs only while true. */
  active: boolean;
  /** The preview's aspect; the view itself is sized by its style. */
  ratio?: '1:1' | '4:3' | '16:9';
  style?: StyleProp<ViewStyle>;
  /** The kinds of code to read; with none, no code is read. */
  codeTypes?: readonly 'qr'[];
  /** Called with the decoded text of each code the camera reads, as often as it reads it. */
  onCodeScanned?: (text: string) => void;
  /** With settings, the camera looks for faces; without, it does not. */
  faceDetection?: FaceDetectionSettings;
  /** Called with every detection's faces (possibly none), in the view's layout units. */
  onFacesDetected?: (faces: DetectedFace[]) => void;
  ref?: Ref<CameraViewHandle>;
}

export type CameraViewComponent = ComponentType<CameraViewProps>;

export interface ImageCompressor {
  /** The picture at `uri` as Base64 JPEG text, without any "data:" prefix. */
  toBase64JPEG(uri: string): Promise<string>;
}

/** Keeps the screen on while the calling component is mounted. */
export type KeepAwakeHook = () => void;
