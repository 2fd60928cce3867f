/*
 * Shows where an earlier check was recorded, on a map beside the attendance point nearest to it.
 * The recorded string is parsed first, the nearest point is derived from the result, and the map
 * is drawn when both exist. Otherwise the dialog still opens, with the address text and no map.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '@/core/theme';
import { bd2gd } from '@/core/utils';
import { MapView } from '@/platform/map';
import { MAP_SIZE, MapDialog } from './MapDialog';
import { getClosestLocation, readPoints } from './rules';

export interface MapAttendanceModalProps {
  /** The slot's range in metres. */
  distance: number;
  /** The recorded position, BD-09 "longitude,latitude". */
  locationStr: string;
  locationTxt: string;
  targetLocationStr: string;
  onClose: () => void;
  visible: boolean;
}

/** Where an earlier check of a slot was recorded, beside the nearest attendance point. */
export function MapAttendanceModal({ distance, locationStr, locationTxt, targetLocationStr, onClose, visible }: MapAttendanceModalProps) {
  const recorded = useMemo(() => {
    // Exactly two parts are accepted: "121.47,31.23" is read, while a lone number, or text with no
    // comma or with several, gives undefined and so no map.
    const parts = (locationStr ?? '').split(',');
    return parts.length === 2 ? readPoints(locationStr)[0] : undefined;
  }, [locationStr]);
  // The recorded position is compared as stored, in BD-09 like the points, and converted with
  // bd2gd just for drawing. Converting it before this step would shift the measured distances.
  const nearest = useMemo(() => (recorded ? getClosestLocation(recorded, targetLocationStr) : undefined), [recorded, targetLocationStr]);

  const map = recorded && nearest && (
    <MapView
      center={nearest.point}
      zoom={18}
      circles={[{ center: bd2gd(recorded), radius: distance }]}
      markers={[
        { key: 'target', coordinate: nearest.point, tag: '考勤位置' },
        { key: 'recorded', coordinate: bd2gd(recorded), tag: '打卡位置' },
      ]}
      style={MAP_SIZE}
    />
  );

  return (
    <MapDialog visible={visible} onClose={onClose} map={map} testID="map-attendance-modal">
      <Text style={styles.title}>打卡位置</Text>
      <View style={styles.addressRow}>
        <IconOutline name="environment" size={14} color={colors.placeholder} />
        <Text style={styles.address}>{locationTxt}</Text>
      </View>
    </MapDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.button, color: colors.title, fontWeight: '500' },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.s },
  address: { fontSize: fontSizes.small, color: colors.secondary, marginLeft: spacing.xs, flexShrink: 1 },
});
