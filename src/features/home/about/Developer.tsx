import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { imageCropProps } from '@/core/constants';
import { PermissionType, ScannerMode } from '@/core/enums';
import type { RootStackParamList } from '@/core/routes';
import { settings } from '@/core/settings';
import { colors } from '@/core/theme';
import { accessPermission, toast } from '@/core/utils';
import { imagePicker } from '@/platform/imagePicker';
import { SafeAreaBottom } from '@/ui';
import { Row } from '../account/Row';
import { isAppHostQRCode } from '../login/schoolBinding';
import { LightBox } from '../me/LightBox';

type Props = NativeStackScreenProps<RootStackParamList, 'DEVELOPER'>;

export const DEVELOPER_TEXTS = {
  albumRationale: '用相册选择一张照片看看。',
  cameraRationale: '用相机拍摄一张照片看看。',
  invalidQRCode: '无效的二维码',
} as const;

/** How long a second "无效的二维码" is held back. */
export const HOLD_BACK_MS = 3_000;

// Lives for the app's run: a scanner opened again within the time still holds it back.
let holdingBack = false;

/**
 * The scanner's answer to a QR text: a school's code is shown and closes the scanner (true);
 * anything else says "无效的二维码" at most once every three seconds and keeps scanning.
 */
export function handleScannerSuccess(text: string): true | undefined {
  if (isAppHostQRCode(text)) {
    toast.info(text);
    return true;
  }
  if (!holdingBack) {
    toast.info(DEVELOPER_TEXTS.invalidQRCode);
    holdingBack = true;
    setTimeout(() => {
      holdingBack = false;
    }, HOLD_BACK_MS);
  }
  return undefined;
}

const ROW_TITLE = { fontSize: 18 };

/** Tests of the phone's facilities that the app relies on. */
export default function Developer({ navigation }: Props) {
  const [image, setImage] = useState<string>();
  const [visible, setVisible] = useState(false);

  const show = (uri: string) => {
    setImage(uri);
    setVisible(true);
  };
  /** A detected face, as the scanner hands it over; always closes the scanner. */
  const handleShowImg = (data: string) => {
    if (data) show(`data:image/jpeg;base64,${data}`);
    return true;
  };

  const handleTakePhoto = async () => {
    try {
      if (!(await accessPermission(PermissionType.PhotoLibrary, DEVELOPER_TEXTS.albumRationale))) return;
      const picked = await imagePicker.openPicker({ mediaType: 'photo', maxWidth: 1000, maxHeight: 1000, quality: 1 });
      const first = picked?.[0]?.uri;
      if (!first) return;
      // Shown by its address, which every picture source can be drawn from.
      const compressed = await imagePicker.compress(first, { maxWidth: 1000, maxHeight: 1000, quality: 0.8 });
      if (compressed) show(compressed);
    } catch {
      // A cancelled or failed picker shows nothing.
    }
  };

  const handleTakeCamera = async () => {
    try {
      if (!(await accessPermission(PermissionType.Camera, DEVELOPER_TEXTS.cameraRationale))) return;
      const shot = await imagePicker.openCamera({ ...imageCropProps, cropping: true, includeBase64: true });
      if (shot?.data) handleShowImg(shot.data);
    } catch {
      // A cancelled or failed camera shows nothing.
    }
  };

  return (
    <>
      <ScrollView style={styles.page} testID="developer">
        <Row title="相册" titleStyle={ROW_TITLE} arrow onPress={() => void handleTakePhoto()} testID="developer-album" />
        <Row title="拍照" titleStyle={ROW_TITLE} arrow onPress={() => void handleTakeCamera()} testID="developer-camera" />
        <Row
          title="扫码"
          titleStyle={ROW_TITLE}
          arrow
          onPress={() => navigation.push('SCANNER', { mode: ScannerMode.QR, onDetect: handleScannerSuccess })}
          testID="developer-qr"
        />
        <Row
          title="人脸识别"
          titleStyle={ROW_TITLE}
          arrow
          onPress={() => navigation.push('SCANNER', { mode: ScannerMode.Face, onDetect: handleShowImg })}
          testID="developer-face"
        />
        <Row title="地理位置" titleStyle={ROW_TITLE} arrow onPress={() => navigation.push('MAP_VIEWER')} testID="developer-location" />
        <Row
          title="我的课表"
          titleStyle={ROW_TITLE}
          arrow
          onPress={() =>
            navigation.push('MY_SCHEDULE', { query: { name: settings.DEVELOPER_CLASS_NAME, type: 1, id: settings.DEVELOPER_CLASS_ID } })
          }
          testID="developer-schedule"
        />
        <SafeAreaBottom />
      </ScrollView>
      <LightBox visible={visible} uri={image} onClose={() => setVisible(false)} />
    </>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
