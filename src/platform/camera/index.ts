/*
 * Supplies the phone's camera view and turns a picture URI into Base64 JPEG text by rendering it,
 * then saving it at reduced quality.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { CameraViewComponent, ImageCompressor } from './types';
import { CameraView as PhoneCameraView } from './PhoneCameraView';

export { useKeepAwake } from './keepAwake';

export const CameraView: CameraViewComponent = PhoneCameraView;

export const imageCompressor: ImageCompressor = {
  async toBase64JPEG(uri) {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    try {
      const { base64 } = await image.saveAsync({ base64: true, compress: 0.8, format: SaveFormat.JPEG });
      if (!base64) throw new Error('The picture could not be encoded');
      return base64;
    } finally {
      // Frees the rendered image even when saving fails or yields no Base64.
      image.release();
    }
  },
};
