import { fitWithin, resultSize, type Size, squareCrop } from './geometry';
import type { CropOptions, CroppedImage, ImagePicker } from './types';

/** JPEG quality of a cut picture, as on the phone. */
const CROP_QUALITY = 0.8;
const JPEG = 'image/jpeg';

function loadImage(uri: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = uri;
  return image.decode().then(() => image);
}

const sizeOf = (image: HTMLImageElement): Size => ({ width: image.naturalWidth, height: image.naturalHeight });

/** A canvas of `size` with the part `from` of the picture drawn over all of it. */
function draw(image: HTMLImageElement, from: { originX: number; originY: number; width: number; height: number }, size: Size) {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser cannot draw the picture');
  context.drawImage(image, from.originX, from.originY, from.width, from.height, 0, 0, size.width, size.height);
  return canvas;
}

const whole = (size: Size) => ({ originX: 0, originY: 0, ...size });

/** The canvas as a JPEG file of this page (an object URL). */
function jpegFile(canvas: HTMLCanvasElement, quality: number): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        // A browser without a JPEG encoder answers PNG; that is not what the upload declares.
        if (blob && blob.type === JPEG) resolve(URL.createObjectURL(blob));
        else reject(new Error('The browser cannot encode JPEG'));
      },
      JPEG,
      quality,
    );
  });
}

async function shrink(uri: string, max: Size, quality: number): Promise<string> {
  const image = await loadImage(uri);
  const size = sizeOf(image);
  return jpegFile(draw(image, whole(size), fitWithin(size, max) ?? size), quality);
}

function cutCanvas(image: HTMLImageElement, options: CropOptions) {
  const size = sizeOf(image);
  return draw(image, options.cropping ? squareCrop(size) : whole(size), resultSize(size, options));
}

/** Lets the user choose one file; undefined when the chooser is closed without one. */
function chooseFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The browser's photo library is a file chooser; its camera a sheet with the live picture of
 * the user's camera (getUserMedia). Pictures are sized, cut to their centred square and
 * encoded as JPEG on a canvas. Results are object URLs of this page, the camera's a data URL.
 */
export const imagePicker: ImagePicker = {
  async openPicker({ maxWidth, maxHeight, quality }) {
    const file = await chooseFile('image/*');
    if (!file) return undefined;
    const original = URL.createObjectURL(file);
    try {
      return [{ uri: await shrink(original, { width: maxWidth, height: maxHeight }, quality) }];
    } finally {
      URL.revokeObjectURL(original);
    }
  },

  compress: (uri, { maxWidth, maxHeight, quality }) => shrink(uri, { width: maxWidth, height: maxHeight }, quality),

  async openCropper({ path, ...options }): Promise<CroppedImage> {
    const canvas = cutCanvas(await loadImage(path), options);
    return { path: await jpegFile(canvas, CROP_QUALITY), width: canvas.width, height: canvas.height, mime: JPEG };
  },

  async openCamera({ includeBase64 = false, ...options }) {
    // The sheet and the camera's code load with the first photo taken, not with the screen.
    const { capturePicture } = await import('./CaptureSheet');
    const frame = await capturePicture(options);
    if (frame === undefined) return undefined;
    const canvas = cutCanvas(await loadImage(frame), options);
    const url = canvas.toDataURL(JPEG, CROP_QUALITY);
    const prefix = `data:${JPEG};base64,`;
    if (!url.startsWith(prefix)) throw new Error('The browser cannot encode JPEG');
    const shot: CroppedImage = { path: url, width: canvas.width, height: canvas.height, mime: JPEG };
    if (includeBase64) shot.data = url.slice(prefix.length);
    return shot;
  },

  async appendImage(form, field, uri, fileName = field) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
    const bytes = await response.blob();
    form.append(field, new Blob([bytes], { type: JPEG }), fileName);
  },
};
