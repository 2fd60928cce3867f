import type { MapSdk, MapViewComponent } from './types';
import { MapView as DrawnMapView } from './MapView';

// The map vendor's SDK is replaced by the app's own layer; starting it only records that a
// key was given, which the map and location screens check before they run.
let ready = false;

export const mapSdk: MapSdk = {
  init(key) {
    ready = key.length > 0;
  },
  isReady: () => ready,
};

export const MapView: MapViewComponent = DrawnMapView;
