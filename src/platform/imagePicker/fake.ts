import axios from 'axios';
import { fromBase64 } from '@/core/base64';
import type { CameraOptions, CompressOptions, CropOptions, CroppedImage, ImagePicker, PickedImage, PickerOptions } from './types';

/** A JPEG's first bytes (start of image, JFIF marker) in Base64: what the fake camera answers. */
export const FAKE_JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ';

const jpegBytes = (tag: string) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode(tag)]);

let made = 0;
/** A local file the fake made, holding JPEG bytes of its own. */
function makeFile(kind: string): string {
  made += 1;
  const uri = `file:///fake/${kind}-${made}.jpg`;
  fakeImagePicker.files.set(uri, jpegBytes(uri));
  return uri;
}

const defaults = {
  pick: (_options: PickerOptions): Promise<PickedImage[] | undefined> => Promise.resolve([{ uri: makeFile('album') }]),
  compress: (_uri: string, _options: CompressOptions): Promise<string | undefined> => Promise.resolve(makeFile('compressed')),
  crop: (options: CropOptions & { path: string }): Promise<CroppedImage | undefined> =>
    Promise.resolve({ path: makeFile('cropped'), width: options.width, height: options.height, mime: 'image/jpeg' }),
  camera: (options: CameraOptions): Promise<CroppedImage | undefined> =>
    Promise.resolve({ path: makeFile('camera'), width: options.width, height: options.height, mime: 'image/jpeg', data: FAKE_JPEG_BASE64 }),
};

/**
 * Tests decide what each step answers (a result, undefined for a cancel, a rejection for a
 * failure, or a pending promise) and read what each step was asked. Files the fake makes hold
 * JPEG bytes of their own, so an upload of them can be told apart at the school.
 */
export const fakeImagePicker = {
  ...defaults,
  calls: { pick: [] as PickerOptions[], compress: [] as [string, CompressOptions][], crop: [] as (CropOptions & { path: string })[], camera: [] as CameraOptions[] },
  /** The bytes behind the fake's local files, by URI. */
  files: new Map<string, Uint8Array<ArrayBuffer>>(),
  reset() {
    Object.assign(this, defaults);
    this.calls = { pick: [], compress: [], crop: [], camera: [] };
    this.files = new Map();
    made = 0;
  },
};

async function bytesOf(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  const data = /^data:[^,]*;base64,(.*)$/.exec(uri);
  if (data) return fromBase64(data[1]);
  if (/^https?:/.test(uri)) {
    const response = await axios.get<ArrayBuffer>(uri, { responseType: 'arraybuffer' });
    return new Uint8Array(response.data);
  }
  const file = fakeImagePicker.files.get(uri);
  if (!file) throw new Error(`No such file: ${uri}`);
  return file;
}

export const imagePicker: ImagePicker = {
  openPicker(options) {
    fakeImagePicker.calls.pick.push(options);
    return fakeImagePicker.pick(options);
  },
  compress(uri, options) {
    fakeImagePicker.calls.compress.push([uri, options]);
    return fakeImagePicker.compress(uri, options);
  },
  openCropper(options) {
    fakeImagePicker.calls.crop.push(options);
    return fakeImagePicker.crop(options);
  },
  openCamera(options) {
    fakeImagePicker.calls.camera.push(options);
    return fakeImagePicker.camera(options);
  },
  async appendImage(form, field, uri, fileName = field) {
    form.append(field, new Blob([await bytesOf(uri)], { type: 'image/jpeg' }), fileName);
  },
};
