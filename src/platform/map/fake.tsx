/*
 * Renders a map as nested views without a picture: the camera, the circles and the pins each get a
 * view whose test id spells out their values.
 */
import { View } from 'react-native';
import type { MapSdk, MapViewComponent } from './types';

// Under Jest the map draws nothing: its properties become test ids, for tests to read.
let ready = false;
export const mapSdk: MapSdk = {
  init(key) {
    ready = key.length > 0;
  },
  isReady: () => ready,
};

/**
 * Six fixed decimals pad short values, so latitude 31.2 and longitude 121.47 are found as
 * 31.200000,121.470000.
 */
const point = ({ latitude, longitude }: { latitude: number; longitude: number }) => `${latitude.toFixed(6)},${longitude.toFixed(6)}`;

export const MapView: MapViewComponent = ({ center, zoom, circles = [], markers = [], showsUserLocation, testID }) => (
  <View testID={testID ?? 'map'}>
    <View testID={`map-center-${point(center)}`} />
    <View testID={`map-zoom-${zoom}`} />
    {circles.map((circle, index) => (
      <View key={index} testID={`map-circle-${point(circle.center)}-${circle.radius}`} />
    ))}
    {markers.map((marker) => (
      <View key={marker.key} testID={`map-marker-${marker.tag}-${point(marker.coordinate)}`} />
    ))}
    {showsUserLocation ? <View testID="map-own-location" /> : null}
  </View>
);
