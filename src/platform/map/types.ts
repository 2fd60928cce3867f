import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapSdk {
  /** Hands the map SDK the key of the current platform. */
  init(key: string): void;
  isReady(): boolean;
}

/** A position in GCJ-02, the coordinates of every map of China. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapCircle {
  center: MapPoint;
  /** Metres. */
  radius: number;
}

/** A red pin with a tag above it. */
export interface MapMarker {
  key: string;
  coordinate: MapPoint;
  tag: string;
}

/** A map without controls: a camera, circles, tagged pins and, when asked, the user's own position. */
export interface MapViewProps {
  center: MapPoint;
  /** The zoom level of a web map: 15 shows a few streets, 18 a building. */
  zoom: number;
  circles?: MapCircle[];
  markers?: MapMarker[];
  /** Draws the last position of the location service. */
  showsUserLocation?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;
