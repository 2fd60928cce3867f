import { IconOutline } from '@ant-design/icons-react-native';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/core/theme';
import { useMounted } from '@/core/useMounted';
import { gd2bd } from '@/core/utils';
import type { LocationFix } from '@/platform/location/types';
import { MapView } from '@/platform/map';
import { PrimaryButton } from '@/ui';
import { MAP_SIZE, MapDialog } from './MapDialog';
import { getClosestLocation } from './rules';

export interface CheckInModalProps {
  location: LocationFix | undefined;
  /** The slot's range in metres. */
  distance: number;
  dailyId: string;
  targetLocationStr: string;
  onClick: (dailyId: string) => Promise<unknown>;
  onClose: () => void;
  visible: boolean;
}

/** The nearest point of a live fix, measured in BD-09 as the tenant stores the points. */
export function nearestToFix(location: LocationFix | undefined, points: string) {
  if (!location || !points) return undefined;
  return getClosestLocation(gd2bd(location), points);
}

/** The check-in dialog of a user out of range: the map around the nearest point, how far off, and "打卡". */
export function CheckInModal({ location, distance, dailyId, targetLocationStr, onClick, onClose, visible }: CheckInModalProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const nearest = useMemo(() => nearestToFix(location, targetLocationStr), [location, targetLocationStr]);
  // The dialog counts the edge itself as within the range.
  const within = nearest !== undefined && nearest.distance <= distance;

  const press = async () => {
    setBusy(true);
    try {
      await onClick(dailyId);
    } catch {
      // The flow shows its own failures; the button only has to come back.
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const map = nearest && (
    <MapView
      center={nearest.point}
      zoom={15}
      circles={[{ center: nearest.point, radius: distance }]}
      markers={[{ key: 'target', coordinate: nearest.point, tag: '考勤位置' }]}
      showsUserLocation
      style={MAP_SIZE}
    />
  );

  return (
    <MapDialog visible={visible} onClose={onClose} map={map} testID="check-in-modal">
      <View style={styles.titleRow}>
        <Text style={styles.title}>我的位置</Text>
        {!within && <Text style={styles.chip}>{`超出距离${nearest ? `${nearest.distance - distance}米` : ''}`}</Text>}
      </View>
      <View style={styles.addressRow}>
        <IconOutline name="environment" size={14} color={colors.placeholder} />
        <Text style={styles.address}>{location?.address ?? ''}</Text>
      </View>
      <PrimaryButton
        title={within ? '打卡' : '不在考勤范围内'}
        disabled={!within}
        busy={busy}
        onPress={() => void press()}
        style={styles.button}
        testID="check-in-modal-button"
      />
    </MapDialog>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: fontSizes.button, color: colors.title, fontWeight: '500', marginRight: spacing.s },
  chip: { fontSize: 12, color: '#F56C6C', backgroundColor: '#FFEFF0', paddingHorizontal: 6, paddingVertical: 1, borderRadius: 3, overflow: 'hidden' },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.s },
  address: { fontSize: fontSizes.small, color: colors.secondary, marginLeft: spacing.xs, flexShrink: 1 },
  button: { marginTop: spacing.l },
});
