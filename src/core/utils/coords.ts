/*
 * Converts points between two map coordinate systems and measures distances. Both conversions
 * treat longitude and latitude as plane coordinates, switch to radius and angle, apply a small
 * periodic correction and add or take off a fixed offset.
 */
import type { Point } from '../types';

const X_PI = (Math.PI * 3000) / 180;

/** BD-09 (what the tenant stores) to GCJ-02 (what the location service gives). */
export function bd2gd({ longitude, latitude }: Point): Point {
  // The offset comes off first here because `gd2bd` adds it last.
  const x = longitude - 0.0065;
  const y = latitude - 0.006;
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI);
  return { longitude: z * Math.cos(theta), latitude: z * Math.sin(theta) };
}

/** GCJ-02 to BD-09. */
export function gd2bd({ longitude, latitude }: Point): Point {
  const x = longitude;
  const y = latitude;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 };
}

const EARTH_RADIUS_METRES = 6_378_137;

/** The great-circle distance between two points, in whole metres. */
export function getDistance(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for opposite points, where `asin` would give NaN.
  // One degree of latitude gives 111319 metres.
  return Math.round(2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h))));
}
