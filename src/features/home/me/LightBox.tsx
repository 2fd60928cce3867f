import { IconOutline } from '@ant-design/icons-react-native';
import Modal from '@ant-design/react-native/lib/modal';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/core/constants';
import { colors } from '@/core/theme';

export interface LightBoxProps {
  visible: boolean;
  /** Called by the close button; closing is the caller's. */
  onClose: () => void;
  /** A picture to show, fitted whole into the screen. */
  uri?: string;
  /** Shown after the picture. */
  children?: ReactNode;
}

const BOX_WIDTH = SCREEN_WIDTH - 20;
const BOX_HEIGHT = SCREEN_HEIGHT;

interface Size {
  width: number;
  height: number;
}

/** The picture's size fitted whole into the box; the whole box while its size is not known. */
export function fitInto(picture: Size | undefined, box: Size): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return box;
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

function FittedPicture({ uri }: { uri: string }) {
  const [known, setKnown] = useState<{ uri: string; size: Size }>();
  useEffect(() => {
    let live = true;
    const unknown = () => {
      // Unknown size: the picture is contained in the whole box.
    };
    try {
      Image.getSize(
        uri,
        (width, height) => {
          if (live) setKnown({ uri, size: { width, height } });
        },
        unknown,
      );
    } catch {
      unknown();
    }
    return () => {
      live = false;
    };
  }, [uri]);
  const picture = known?.uri === uri ? known.size : undefined;
  return <Image source={{ uri }} style={fitInto(picture, { width: BOX_WIDTH, height: BOX_HEIGHT })} resizeMode="contain" testID="light-box-picture" />;
}

/** A full-screen viewer of a picture or of what it is given, with a close button near the bottom. */
export function LightBox({ visible, onClose, uri, children }: LightBoxProps) {
  return (
    <Modal visible={visible} animationType="fade" style={styles.screen} onRequestClose={() => {
        onClose();
        return true;
      }}>
      <View style={styles.content} testID="light-box">
        {uri ? <FittedPicture uri={uri} /> : null}
        {children}
      </View>
      <Pressable style={styles.close} onPress={onClose} testID="light-box-close" accessibilityRole="button" accessibilityLabel="关闭" hitSlop={12}>
        <IconOutline name="close" size={30} color={colors.white} />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { width: SCREEN_WIDTH, height: SCREEN_HEIGHT, backgroundColor: 'rgba(0,0,0,0.85)' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', bottom: 100, alignSelf: 'center', height: 30, justifyContent: 'center' },
});
