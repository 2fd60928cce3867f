import { IconOutline } from '@ant-design/icons-react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SCREEN_WIDTH } from '@/core/constants';
import { PermissionType, ScannerMode } from '@/core/enums';
import type { RootStackParamList } from '@/core/routes';
import { accessPermission } from '@/core/utils';
import { CameraView, imageCompressor, useKeepAwake } from '@/platform/camera';
import type { CameraViewHandle, DetectedFace, FaceDetectionSettings } from '@/platform/camera/types';
import { isValidFace } from './scanner';
import { colors } from '@/core/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'SCANNER'>;

const VALID_FACE_COLOR = '#58c421';
const PERMISSION_RATIONALE = '使用相机扫描二维码，读取信息。';
const QR_ONLY = ['qr'] as const;
const FACE_DETECTION: FaceDetectionSettings = {
  mode: 'accurate',
  landmarks: 'all',
  classifications: 'all',
  minDetectionInterval: 16,
  tracking: true,
};

/**
 * The camera screen: reads QR codes with the back camera, or takes a face picture with the
 * front one once a usable face is in the frame. Each reading goes to `onDetect`, one at a time;
 * a truthy answer closes the screen, anything else keeps it reading.
 */
export default function Scanner({ navigation, route }: Props) {
  const { mode, onDetect, onClose } = route.params;
  const faceMode = mode === ScannerMode.Face;
  useKeepAwake();
  const insets = useSafeAreaInsets();
  const [authorized, setAuthorized] = useState(false);
  const [faceValid, setFaceValid] = useState(false);
  const frame = useRef<{ width: number; height: number } | null>(null);
  const busy = useRef(false);
  const leaving = useRef(false);
  const camera = useRef<CameraViewHandle>(null);
  const latest = useRef({ onDetect, onClose, navigation });
  useEffect(() => {
    latest.current = { onDetect, onClose, navigation };
  });

  useEffect(() => {
    let current = true;
    accessPermission(PermissionType.Camera, PERMISSION_RATIONALE).then((granted) => {
      if (current) setAuthorized(granted);
    });
    return () => {
      current = false;
    };
  }, []);

  // onClose is told once, whichever way the screen goes: after a truthy answer, by its close
  // button or by the system's back. Leaving the stack comes first; unmounting catches the rest.
  useEffect(() => {
    const close = () => {
      if (leaving.current) return;
      leaving.current = true;
      latest.current.onClose?.();
    };
    const unsubscribe = navigation.addListener('beforeRemove', close);
    return () => {
      unsubscribe();
      close();
    };
  }, [navigation]);

  // One reading at a time; what the camera reports meanwhile is dropped, not queued.
  const report = useCallback(async (read: (view: CameraViewHandle) => Promise<string>) => {
    const view = camera.current;
    if (!view || busy.current) return;
    busy.current = true;
    try {
      const value = await read(view);
      if (await latest.current.onDetect(value)) {
        // Still busy: nothing more is reported on the way out.
        if (!leaving.current) latest.current.navigation.goBack();
        return;
      }
    } catch {
      // A failed picture or a failing answer: the camera goes on reading.
    }
    busy.current = false;
  }, []);

  const handleCode = useCallback((text: string) => void report(async () => text), [report]);

  const handleFaces = useCallback(
    (faces: DetectedFace[]) => {
      const size = frame.current;
      if (!size) return;
      const valid = isValidFace(faces[0], size.height);
      setFaceValid(valid);
      if (valid) void report(async (view) => imageCompressor.toBase64JPEG(await view.takePicture()));
    },
    [report],
  );

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    frame.current = { width, height };
  };

  return (
    <View style={styles.page}>
      <View
        style={[styles.frame, faceMode && styles.round, faceValid && styles.valid]}
        onLayout={handleLayout}
        testID="scanner-frame"
      >
        {authorized && (
          <CameraView
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing={faceMode ? 'front' : 'back'}
            active
            ratio="1:1"
            codeTypes={faceMode ? undefined : QR_ONLY}
            onCodeScanned={faceMode ? undefined : handleCode}
            faceDetection={faceMode ? FACE_DETECTION : undefined}
            onFacesDetected={faceMode ? handleFaces : undefined}
          />
        )}
      </View>
      <View style={styles.band} />
      <Pressable
        style={[styles.close, { top: insets.top + 20, left: insets.left + 10 }]}
        onPress={() => navigation.goBack()}
        hitSlop={8}
        testID="scanner-close"
      >
        <IconOutline name="close" size={30} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  frame: {
    width: SCREEN_WIDTH,
    height: SCREEN_WIDTH,
    borderWidth: 1.2,
    borderColor: colors.black,
    overflow: 'hidden',
  },
  round: { borderRadius: SCREEN_WIDTH / 2 },
  valid: { borderColor: VALID_FACE_COLOR },
  band: { height: 120 },
  close: { position: 'absolute', zIndex: 1 },
});
