/*
 * Answers whether a camera, location or photo permission can be used, and asks the user where it
 * is missing. `accessPermission` first looks at the location service, then checks silently, and
 * only then requests; on Android its own prompt with the rationale comes before the system's.
 * Check and request share one rule for what counts as granted. A refused request also shows a
 * dialog that leads to the settings.
 */
import { Platform } from 'react-native';
import { device } from '@/platform/device';
import { permissions } from '@/platform/permissions';
import type { PermissionResults, PlatformPermission } from '@/platform/permissions/types';
import { system } from '@/platform/system';
import { PermissionType } from '../enums';
import { alert } from './dialogs';

const PLATFORM_PERMISSIONS: Record<PermissionType, { android: PlatformPermission[]; ios: PlatformPermission[] }> = {
  [PermissionType.Camera]: { android: ['android.permission.CAMERA'], ios: ['ios.camera'] },
  [PermissionType.LocationWhenInUse]: {
    android: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
    ios: ['ios.locationWhenInUse'],
  },
  [PermissionType.PhotoLibrary]: {
    android: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.READ_MEDIA_IMAGES'],
    ios: ['ios.photoLibrary'],
  },
};

/**
 * `prompt` heads the rationale dialog, which only Android shows; the refused texts serve both
 * platforms.
 */
const TEXTS: Record<PermissionType, { prompt: string; refusedTitle: string; refusedText: string }> = {
  [PermissionType.Camera]: { prompt: '需要使用你的相机', refusedTitle: '无法使用相机', refusedText: '请授权APP使用你的相机。' },
  [PermissionType.LocationWhenInUse]: {
    prompt: '需要获取你的位置信息',
    refusedTitle: '无法获取你的位置信息',
    refusedText: '请授权APP访问你的「精确位置」。',
  },
  [PermissionType.PhotoLibrary]: {
    prompt: '需要访问你的相册',
    refusedTitle: '无法访问相册中的照片',
    refusedText: '请授权APP访问你的照片。',
  },
};

// The browser behaves like iOS here: it asks the user itself, without a rationale first.
const isAndroid = () => Platform.OS === 'android';

function namesOf(type: PermissionType): PlatformPermission[] {
  const entry = PLATFORM_PERMISSIONS[type];
  return isAndroid() ? entry.android : entry.ios;
}

/**
 * A name absent from the results counts as not granted.
 */
function isGranted(type: PermissionType, names: PlatformPermission[], results: PermissionResults): boolean {
  // `limited` is a grant for part of the photos, which is enough to go on.
  const ok = (name: PlatformPermission) => results[name] === 'granted' || results[name] === 'limited';
  // Needed for the `some` below, which is false for an empty list, whereas `every` is true.
  if (names.length === 0) return true;
  // Each Android version has only one of the two photo permissions.
  if (type === PermissionType.PhotoLibrary && isAndroid()) return names.some(ok);
  // For location on Android this means fine and coarse together: coarse alone gives false, in line
  // with the refusal text asking for the precise position.
  return names.every(ok);
}

async function checkPermissionsResult(type: PermissionType): Promise<boolean> {
  const names = namesOf(type);
  return isGranted(type, names, await permissions.check(names));
}

/**
 * Does not wait for the user: the caller has its false while the dialog is still open, and coming
 * back from the settings starts no new check.
 */
function rejectPermissionPrompt(type: PermissionType): void {
  const texts = TEXTS[type];
  alert(texts.refusedTitle, texts.refusedText, {
    cancelText: '知道了',
    okText: '去授权',
    onOk: () => void system.openSettings(),
  });
}

/**
 * Unlike the check, this may bring up the system's own dialog.
 */
async function requestPermission(type: PermissionType): Promise<boolean> {
  const names = namesOf(type);
  const granted = isGranted(type, names, await permissions.request(names));
  if (!granted) rejectPermissionPrompt(type);
  return granted;
}

/** Whether the permissions of a type are usable, asking the user where needed. Never fails. */
export async function accessPermission(type: PermissionType, rationale: string): Promise<boolean> {
  try {
    // Comes first because a granted permission is of no use while the service is off; the user
    // then sees this dialog and no request.
    if (type === PermissionType.LocationWhenInUse && !(await device.isLocationEnabled())) {
      alert('无法获取你的位置信息', '请打开手机的位置服务', { okText: '知道了' });
      return false;
    }
    if (await checkPermissionsResult(type)) return true;
    // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
    // reach the caller.
    if (!isAndroid()) return await requestPermission(type);
    // Settled by the two handlers below. The back key counts as 取消, since `alert` passes it to the
    // cancel button.
    return await new Promise<boolean>((resolve) => {
      alert(TEXTS[type].prompt, rationale, {
        cancelText: '取消',
        okText: '好的',
        onCancel: () => resolve(false),
        onOk: () => {
          // This runs in a button handler, after the `try` block's own calls, so a failed request
          // has to be turned into false here or the promise would never settle.
          requestPermission(type).then(resolve, () => resolve(false));
        },
      });
    });
  } catch {
    // A failing platform call reads as a refusal, but without the refusal dialog.
    return false;
  }
}
