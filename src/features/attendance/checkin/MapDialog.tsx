import { IconOutline } from '@ant-design/icons-react-native';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colors, radii, spacing } from '@/core/theme';

export const MAP_SIZE = { width: 330, height: 322 } as const;

export interface MapDialogProps {
  visible: boolean;
  onClose: () => void;
  /** The map, or nothing when there is nothing to show on one. */
  map: ReactNode;
  children: ReactNode;
  testID?: string;
}

/** A white card sliding in over a clear backdrop: the map on top, the text below, a close icon under it. */
export function MapDialog({ visible, onClose, map, children, testID }: MapDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop} testID={visible ? testID : undefined}>
        <View style={styles.card}>
          <View style={styles.map}>{map}</View>
          <View style={styles.text}>{children}</View>
        </View>
        <Pressable onPress={onClose} testID="map-dialog-close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.close}>
          <IconOutline name="close-circle" size={40} color={colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  card: { width: MAP_SIZE.width, backgroundColor: colors.white, borderRadius: radii.card, overflow: 'hidden' },
  map: { width: MAP_SIZE.width, height: MAP_SIZE.height, backgroundColor: '#F3F1EC' },
  text: { padding: spacing.l },
  close: { marginTop: spacing.xl },
});
