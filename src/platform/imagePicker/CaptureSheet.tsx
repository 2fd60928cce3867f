import Portal from '@ant-design/react-native/lib/portal';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CameraView } from '@/platform/camera';
import type { CameraViewHandle } from '@/platform/camera/types';
import type { CropOptions } from './types';

const BAR_HEIGHT = 64;

interface SheetProps {
  options: CropOptions;
  onAnswer: (frame: string | undefined) => void;
}

/**
 * The camera of the browser, full screen: the live picture, framed as the cropper will cut it,
 * with the cancel and confirm buttons of the crop settings. Confirming takes the frame shown.
 */
function CaptureSheet({ options, onAnswer }: SheetProps) {
  const camera = useRef<CameraViewHandle>(null);
  const window = useWindowDimensions();
  const [taking, setTaking] = useState(false);
  const side = Math.min(window.width, window.height - BAR_HEIGHT);
  const frame = options.cropping ? { width: side, height: side } : { width: window.width, height: window.height - BAR_HEIGHT };

  const take = async () => {
    const view = camera.current;
    if (!view || taking) return;
    setTaking(true);
    try {
      onAnswer(await view.takePicture());
    } catch {
      // The camera has shown no picture yet: it stays open for the next press.
      setTaking(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: options.cropperStatusBarColor ?? '#000' }]} testID="camera-capture">
      <View style={styles.stage}>
        <View style={frame}>
          <CameraView ref={camera} facing="back" active style={StyleSheet.absoluteFill} />
        </View>
      </View>
      <View style={styles.bar}>
        <Pressable onPress={() => onAnswer(undefined)} style={styles.button} accessibilityRole="button" testID="camera-capture-cancel">
          <Text style={[styles.text, { color: options.cropperCancelButtonColor ?? '#d9d9d9' }]}>
            {options.cropperCancelText ?? '取消'}
          </Text>
        </Pressable>
        <Pressable onPress={take} style={styles.button} accessibilityRole="button" testID="camera-capture-done">
          <Text style={styles.text}>{options.cropperChooseText ?? '完成'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the camera over everything and answers the frame taken (a data URL), or undefined when cancelled. */
export function capturePicture(options: CropOptions): Promise<string | undefined> {
  return new Promise((resolve) => {
    let key: number | undefined;
    let answered = false;
    const answer = (frame: string | undefined) => {
      if (answered) return;
      answered = true;
      if (key !== undefined) Portal.remove(key);
      resolve(frame);
    };
    // A window of its own, so that it lies above open dialogs as well as the screens.
    key = Portal.add(
      <Modal visible transparent={false} animationType="none" statusBarTranslucent onRequestClose={() => answer(undefined)}>
        <CaptureSheet options={options} onAnswer={answer} />
      </Modal>,
    );
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
  button: { paddingVertical: 12, paddingHorizontal: 8 },
  text: { color: '#fff', fontSize: 16 },
});
