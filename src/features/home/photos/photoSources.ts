import { imageCropProps } from '@/core/constants';
import { PermissionType } from '@/core/enums';
import { accessPermission, delay, toast } from '@/core/utils';
import { imagePicker } from '@/platform/imagePicker';

export const PHOTO_RATIONALES = {
  album: '从相册中选择一张照片作为头像。',
  camera: '用相机拍摄一张照片作为头像。',
} as const;

const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

export interface AlbumPhotoOptions {
  /** Why the app asks for the photo library. */
  rationale: string;
  /** The picked photo is made at most this size, in pixels, before it is cut. */
  size: number;
  quality: number;
}

// A face photo: small, as the face service takes it.
const FACE_ALBUM_PHOTO: AlbumPhotoOptions = { rationale: PHOTO_RATIONALES.album, size: 600, quality: 0.7 };

/**
 * A photo from the library, made smaller and cut square: the cropped file's address, or
 * undefined when it was refused, cancelled or failed (none of which shows a message). Touches
 * are blocked until the cropper has answered.
 */
export async function pickAlbumPhoto({ rationale, size, quality }: AlbumPhotoOptions = FACE_ALBUM_PHOTO): Promise<string | undefined> {
  toast.removeAll();
  const key = toast.loading();
  try {
    if (!(await accessPermission(PermissionType.PhotoLibrary, rationale))) return undefined;
    const picked = await imagePicker.openPicker({ mediaType: 'photo', maxWidth: 1000, maxHeight: 1000, quality: 1 });
    const first = picked?.[0]?.uri;
    if (!first) return undefined;
    const compressed = await imagePicker.compress(first, { maxWidth: size, maxHeight: size, quality });
    if (!compressed) return undefined;
    // The library's screen is still closing; the cropper opened over it at once would not show.
    await delay(500);
    const cropped = await imagePicker.openCropper({ ...imageCropProps, path: compressed });
    return cropped?.path || undefined;
  } catch {
    return undefined;
  } finally {
    toast.remove(key);
  }
}

/**
 * A square photo from the camera as a JPEG data URI, or undefined when it was refused,
 * cancelled or failed (silently).
 */
export async function takeCameraPhoto(): Promise<string | undefined> {
  try {
    if (!(await accessPermission(PermissionType.Camera, PHOTO_RATIONALES.camera))) return undefined;
    const shot = await imagePicker.openCamera({ ...imageCropProps, cropping: true, includeBase64: true });
    return shot?.data ? `${JPEG_DATA_PREFIX}${shot.data}` : undefined;
  } catch {
    return undefined;
  }
}
