// WGS-84, what satellites and browsers give, to GCJ-02, what the maps and the tenant's
// conversions of China expect: the standard offset, applied inside China only.

export interface LatLng {
  latitude: number;
  longitude: number;
}

const A = 6378245.0;
const EE = 0.00669342162296594323;

/**
 * Takes degrees east of 105 and north of 35 and gives the northward shift in metres; shiftLng is
 * its eastward counterpart.
 */
function shiftLat(x: number, y: number): number {
  let value = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  value += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  value += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  value += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return value;
}

function shiftLng(x: number, y: number): number {
  let value = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  value += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  value += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  value += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return value;
}

/**
 * A plain rectangle in degrees, not the border; its edges count as inside because the comparisons
 * are strict.
 */
const outsideChina = ({ latitude, longitude }: LatLng) => longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271;

export function wgs84ToGcj02(point: LatLng): LatLng {
  // Answers a copy, so a caller that changes the result leaves its input alone.
  if (outsideChina(point)) return { ...point };
  const { latitude, longitude } = point;
  const radLat = (latitude / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  // Dividing the metres by the ellipsoid's radius of curvature along the meridian gives radians,
  // and 180 / π turns those into degrees.
  const dLat = (shiftLat(longitude - 105, latitude - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  // Circles of latitude shrink with the cosine: at latitude 31 it is about 0.86, so the same
  // metres make more degrees of longitude than at the equator.
  const dLng = (shiftLng(longitude - 105, latitude - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}
