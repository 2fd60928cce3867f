import { ImageManipulator, type ImageRef, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { fitWithin, resultSize, squareCrop } from './geometry';
import type { CroppedImage, ImagePicker } from './types';

/** JPEG quality of a cut picture: the cropper's result is shown and uploaded as it is. */
const CROP_QUALITY = 0.8;

async function render(source: string | ImageRef, change?: (context: ReturnType<typeof ImageManipulator.manipulate>) => void) {
  const context = ImageManipulator.manipulate(source);
  change?.(context);
  return context.renderAsync();
}

async function saveJPEG(image: ImageRef, quality: number, base64 = false) {
  try {
    return await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64 });
  } finally {
    image.release();
  }
}

/** The picture at `uri` as a JPEG file no larger than the given size. */
async function shrink(uri: string, maxWidth: number, maxHeight: number, quality: number): Promise<string> {
  const original = await render(uri);
  const size = fitWithin(original, { width: maxWidth, height: maxHeight });
  const resized = size === undefined ? original : await render(original, (context) => context.resize(size));
  if (resized !== original) original.release();
  return (await saveJPEG(resized, quality)).uri;
}

/** The picture cut to its centred square (when asked) and brought to the result's size. */
async function cut(uri: string, options: { width: number; height: number; cropping: boolean }, base64: boolean): Promise<CroppedImage> {
  const original = await render(uri);
  const image = await render(original, (context) => {
    if (options.cropping) context.crop(squareCrop(original));
    context.resize(resultSize(original, options));
  });
  original.release();
  const saved = await saveJPEG(image, CROP_QUALITY, base64);
  return { path: saved.uri, width: saved.width, height: saved.height, mime: 'image/jpeg', data: saved.base64 };
}

/**
 * The phone's photo library and camera (expo-image-picker) with expo-image-manipulator for the
 * size and the cut. The platform offers no cropper for a file that is already chosen, so the
 * cropper takes the picture's centred square; the camera lets the user frame a square shot
 * first where cropping is asked for.
 */
export const imagePicker: ImagePicker = {
  async openPicker({ maxWidth, maxHeight, quality }) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
    if (result.canceled) return undefined;
    const pictures = [];
    for (const asset of result.assets) {
      pictures.push({ uri: await shrink(asset.uri, maxWidth, maxHeight, quality) });
    }
    return pictures;
  },

  compress: (uri, { maxWidth, maxHeight, quality }) => shrink(uri, maxWidth, maxHeight, quality),

  openCropper: ({ path, ...options }) => cut(path, options, false),

  async openCamera({ includeBase64 = false, ...options }) {
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: options.cropping,
      aspect: [1, 1],
      quality: 1,
    });
    if (result.canceled || !result.assets[0]) return undefined;
    return cut(result.assets[0].uri, options, includeBase64);
  },

  async appendImage(form, field, uri, fileName = field) {
    // React Native's networking reads the part from its address itself: a web address, a local
    // file and a data URI alike.
    form.append(field, { uri, name: fileName, type: 'image/jpeg' } as unknown as Blob);
  },
};
