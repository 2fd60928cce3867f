import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { readAnswer } from '@/core/answer';
import { imageCropProps } from '@/core/constants';
import { PermissionType, ScannerMode } from '@/core/enums';
import type { RootStackParamList } from '@/core/routes';
import { useBusy } from '@/core/useBusy';
import { useMounted } from '@/core/useMounted';
import { accessPermission, gd2bd, getUser, toast } from '@/core/utils';
import { imageCompressor } from '@/platform/camera';
import { device } from '@/platform/device';
import { imagePicker } from '@/platform/imagePicker';
import type { LocationFix } from '@/platform/location/types';
import { submitLocation, submitPhoto, type AttendanceSlot, type CheckInFields } from '../actions';
import { createFaceMatcher } from '../faceSearch';
import { afterClockToast, checkAttendanceDistance, checkClockInTime, confirmRepeatedClockIn, confirmWeekendClockIn } from './rules';

export const CHECK_IN_TEXTS = {
  loadFailed: '获取考勤数据报错，请重试',
  noLocation: '定位失败，请在设置中开启定位权限。',
  closed: '当前不在打卡规定时间内',
  success: '打卡成功',
  locationFailed: '打卡失败，请退出重试',
  pictureRefused: '打卡失败，请重试',
  pictureFailed: '打卡失败，请稍后再试',
  faceFailed: '人脸识别失败',
  cameraReason: '用相机拍摄一张照片，作为考勤打卡图片。',
} as const;

/** Face photos judged per face check-in before the scanner gives up. */
export const FACE_ATTEMPTS = 10;
/** The accepted face is uploaded once the scanner has gone back. */
export const FACE_UPLOAD_DELAY_MS = 300;

const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

/** The last good fix in BD-09, "longitude,latitude"; "" without one. */
export function baiduLocationText(fix: LocationFix | undefined): string {
  if (!fix || fix.errorCode !== 0 || !fix.latitude || !fix.longitude) return '';
  const { longitude, latitude } = gd2bd(fix);
  return `${longitude},${latitude}`;
}

async function deviceId(): Promise<string> {
  try {
    return (await device.getUniqueId()) ?? '';
  } catch {
    return '';
  }
}

export interface CheckInOptions {
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
  /** The last location result, read when it is needed. */
  lastFix: () => LocationFix | undefined;
  /** Opens the check-in dialog for a slot out of range. */
  showDialog: (slot: AttendanceSlot) => void;
  /** After a recorded check-in: the dialog shut and the slots loaded again. */
  onSuccess: () => void;
}

/**
 * The check-in of one slot, in its fixed order: a fix, the non-workday question, the school's
 * clock, the overwrite question, the range, then the slot's way. One check-in at a time,
 * whatever is pressed; submissions run under the busy helper.
 */
export function useCheckIn({ navigation, lastFix, showDialog, onSuccess }: CheckInOptions) {
  const mounted = useMounted();
  const { run } = useBusy();
  const flowRunning = useRef(false);
  const attemptsLeft = useRef(FACE_ATTEMPTS);
  const faces = useRef(createFaceMatcher(() => getUser()?.L_TeacherGUID ?? ''));
  const latest = useRef({ navigation, lastFix, showDialog, onSuccess });
  useEffect(() => {
    latest.current = { navigation, lastFix, showDialog, onSuccess };
  });

  const fieldsOf = useCallback(async (dailyid: string): Promise<CheckInFields> => {
    const fix = latest.current.lastFix();
    return {
      dailyid,
      openid: getUser()?.L_TeacherGUID ?? '',
      gpsLocation: baiduLocationText(fix),
      deviceid: await deviceId(),
      signLocation: fix?.address ?? '',
    };
  }, []);

  // Texts and the reload only while the screen is there; the request itself runs to its end.
  const succeeded = useCallback(() => {
    toast.info(CHECK_IN_TEXTS.success);
    if (mounted.current) latest.current.onSuccess();
  }, [mounted]);

  const submitLocationAttendance = useCallback(
    async (dailyid: string) => {
      const reading = await run(async () =>
        readAnswer(submitLocation(await fieldsOf(dailyid)), { failure: CHECK_IN_TEXTS.locationFailed, requireData: false }),
      );
      if (!reading) return;
      if (reading.kind === 'ok') succeeded();
      else toast.info(reading.message);
    },
    [fieldsOf, run, succeeded],
  );

  const submitPhotoAttendance = useCallback(
    async (dailyid: string, dataUri: string) => {
      const reading = await run(async () => {
        const form = new FormData();
        try {
          await imagePicker.appendImage(form, 'FileUpload1', dataUri);
        } catch {
          return { kind: 'failed' as const, message: CHECK_IN_TEXTS.pictureFailed };
        }
        return readAnswer(submitPhoto(await fieldsOf(dailyid), form), {
          failure: CHECK_IN_TEXTS.pictureFailed,
          refusal: CHECK_IN_TEXTS.pictureRefused,
          requireData: false,
        });
      });
      if (!reading) return;
      if (reading.kind === 'ok') succeeded();
      else toast.info(reading.message);
    },
    [fieldsOf, run, succeeded],
  );

  const handleTakePhoto = useCallback(
    async (slot: AttendanceSlot) => {
      try {
        if (!(await accessPermission(PermissionType.Camera, CHECK_IN_TEXTS.cameraReason))) return;
        const shot = await imagePicker.openCamera({ ...imageCropProps, cropping: false });
        if (!shot?.path) return;
        const base64 = await imageCompressor.toBase64JPEG(shot.path);
        if (!base64) return;
        await submitPhotoAttendance(slot.dailyID, `${JPEG_DATA_PREFIX}${base64}`);
      } catch {
        // No photo, a cancel or a camera failure ends the check-in without a text.
      }
    },
    [submitPhotoAttendance],
  );

  const handleFaceMatch = useCallback(
    async (slot: AttendanceSlot, image: string): Promise<boolean> => {
      if (attemptsLeft.current < 1) {
        toast.info(CHECK_IN_TEXTS.faceFailed);
        return true;
      }
      attemptsLeft.current -= 1;
      const verdict = await faces.current.judge(image, slot.faceIntensity);
      if (verdict === 'accepted') {
        // Not released with the screen: a face the service accepted is recorded even if the
        // user leaves at once.
        setTimeout(() => void submitPhotoAttendance(slot.dailyID, `${JPEG_DATA_PREFIX}${image}`), FACE_UPLOAD_DELAY_MS);
        return true;
      }
      if (verdict === 'rejected') {
        toast.info(`匹配${getUser()?.L_TeaName ?? ''}不通过`);
        return true;
      }
      return false;
    },
    [submitPhotoAttendance],
  );

  const checkFlow = useCallback(
    async (slot: AttendanceSlot) => {
      const fix = latest.current.lastFix();
      if (!fix || fix.errorCode !== 0) {
        toast.info(CHECK_IN_TEXTS.noLocation);
        return;
      }
      if (!(await confirmWeekendClockIn(slot))) return;
      if (!(await checkClockInTime(slot))) {
        // After the clock's own failure text, if it showed one: toasts replace each other.
        void afterClockToast().then(() => toast.info(CHECK_IN_TEXTS.closed));
        return;
      }
      if (!(await confirmRepeatedClockIn(slot))) return;
      if (!mounted.current) return;
      if (!(await checkAttendanceDistance(slot, latest.current.lastFix()))) {
        latest.current.showDialog(slot);
        return;
      }
      if (slot.isImg !== 1) {
        await submitLocationAttendance(slot.dailyID);
      } else if (slot.knowImgType === 3) {
        void handleTakePhoto(slot);
      } else {
        attemptsLeft.current = FACE_ATTEMPTS;
        faces.current.reset();
        latest.current.navigation.navigate('SCANNER', { mode: ScannerMode.Face, onDetect: (image: string) => handleFaceMatch(slot, image) });
      }
    },
    [handleFaceMatch, handleTakePhoto, mounted, submitLocationAttendance],
  );

  /** Runs the check-in of the slot; a second one while the first runs starts nothing. */
  const handleCheck = useCallback(
    async (slot: AttendanceSlot) => {
      if (flowRunning.current) return;
      flowRunning.current = true;
      try {
        await checkFlow(slot);
      } finally {
        flowRunning.current = false;
      }
    },
    [checkFlow],
  );

  return { handleCheck };
}
