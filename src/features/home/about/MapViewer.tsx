/*
 * Shows a map at the phone's position with the address over it. startLocating checks the location
 * service, then the permissions, then sets up and starts the platform's locator, and hands back a
 * function that ends it. The screen runs this once on mounting, takes the address from the newest
 * fix and the map's centre from the first, and ends the locating when it unmounts.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AMAP_KEY } from '@/core/constants';
import { watchLocation } from '@/core/location';
import { toast } from '@/core/utils';
import { device } from '@/platform/device';
import { location } from '@/platform/location';
import type { LocationFix } from '@/platform/location/types';
import { MapView } from '@/platform/map';
import { permissions } from '@/platform/permissions';
import type { PlatformPermission } from '@/platform/permissions/types';
import { colors } from '@/core/theme';

export const MAP_VIEWER_TEXTS = {
  serviceOff: '未开启定位服务',
  refused: '未开启位置授权',
} as const;

const LOCATION_PERMISSIONS: PlatformPermission[] = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];

/**
 * Starts locating with addresses when the service is on and both location permissions are
 * granted; answers what stops it, or undefined when it did not start (its toast has shown).
 */
export async function startLocating(onFix: (fix: LocationFix) => void): Promise<(() => void) | undefined> {
  if (!(await device.isLocationEnabled().catch(() => false))) {
    toast.info(MAP_VIEWER_TEXTS.serviceOff);
    return undefined;
  }
  // A failed request becomes an empty set of answers, so no permission is found granted and the
  // refusal toast follows.
  const answers = await permissions.request(LOCATION_PERMISSIONS).catch(() => ({}) as Record<string, string>);
  const granted = LOCATION_PERMISSIONS.every((name) => answers[name] === 'granted' || answers[name] === 'limited');
  if (!granted) {
    toast.info(MAP_VIEWER_TEXTS.refused);
    return undefined;
  }
  // Key, address setting and listener are in place before the start, so the first fix already
  // finds its listener.
  location.init(AMAP_KEY);
  location.setReverseGeocoding(true);
  const stopWatching = watchLocation(onFix);
  location.start();
  return () => {
    try {
      stopWatching();
      location.stop();
    } catch {
      // Closing goes on whatever the service says.
    }
  };
}

/** The phone's current location on a map, with its address. */
export default function MapViewer() {
  const [latest, setLatest] = useState<LocationFix>();
  // Set by the first good fix and then kept: later fixes change the address but do not move the
  // map's centre.
  const [center, setCenter] = useState<LocationFix>();

  useEffect(() => {
    // When the screen closes while the permission question is still open, `stop` is not set yet.
    // `open` then makes the later `then` end the locating at once, and late fixes are dropped.
    let open = true;
    let stop: (() => void) | undefined;
    void startLocating((fix) => {
      // A failed fix is no location: what is shown stays.
      if (!open || fix.errorCode !== 0) return;
      setLatest(fix);
      setCenter((first) => first ?? fix);
    }).then((stopping) => {
      if (open) stop = stopping;
      else stopping?.();
    });
    return () => {
      open = false;
      stop?.();
    };
  }, []);

  if (!latest || !center) return <View style={styles.page} testID="map-viewer" />;
  return (
    <View style={styles.page} testID="map-viewer">
      <MapView center={center} zoom={15} showsUserLocation style={styles.page} testID="map-viewer-map" />
      {latest.address ? (
        <View style={styles.captionRow} pointerEvents="none">
          <Text style={styles.caption} testID="map-viewer-address">
            {latest.address}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  captionRow: { position: 'absolute', left: 16, right: 16, bottom: 50, alignItems: 'center' },
  caption: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: '#000000BF', color: colors.white, fontSize: 13 },
});
