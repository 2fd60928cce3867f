import type { CameraViewComponent, ImageCompressor } from './types';
import { drawnDataURL } from './canvas';
import { CameraView as WebCameraView } from './WebCameraView';

export { useKeepAwake } from './keepAwake';

export const CameraView: CameraViewComponent = WebCameraView;

const JPEG_PREFIX = 'data:image/jpeg;base64,';

export const imageCompressor: ImageCompressor = {
  async toBase64JPEG(uri) {
    const image = new Image();
    image.src = uri;
    await image.decode();
    // A browser without a JPEG encoder answers PNG; that is not what the caller asked for.
    const url = drawnDataURL(image, image.naturalWidth, image.naturalHeight, 'image/jpeg', 0.8);
    if (!url.startsWith(JPEG_PREFIX)) throw new Error('The browser cannot encode JPEG');
    return url.slice(JPEG_PREFIX.length);
  },
};
