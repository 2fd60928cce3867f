// Stand-in for the web map service's reverse geocoding: a few known places, and the nearest
// one answers for any coordinate inside China.

export const GEOCODER_PATH = '/baidu-map/reverse_geocoding/v3';

/**
 * The coordinate system is only checked for membership here. It selects no conversion, so the same
 * numbers give the same place under each of these values.
 */
const COORD_TYPES = ['gcj02ll', 'bd09ll', 'wgs84ll'];

interface Place {
  lat: number;
  lng: number;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  adcode: string;
  cityCode: number;
  landmark: string;
}

// The first place lies beside the demo school, where its check-in points are.
const PLACES: readonly Place[] = [
  { lat: 31.2304, lng: 121.4737, province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', streetNumber: '200号', adcode: '310101', cityCode: 289, landmark: '人民广场' },
  { lat: 39.9087, lng: 116.3975, province: '北京市', city: '北京市', district: '东城区', street: '东长安街', streetNumber: '1号', adcode: '110101', cityCode: 131, landmark: '天安门' },
  { lat: 30.2741, lng: 120.1551, province: '浙江省', city: '杭州市', district: '上城区', street: '解放路', streetNumber: '18号', adcode: '330102', cityCode: 179, landmark: '武林广场' },
  { lat: 23.1291, lng: 113.2644, province: '广东省', city: '广州市', district: '越秀区', street: '府前路', streetNumber: '1号', adcode: '440104', cityCode: 257, landmark: '人民公园' },
  { lat: 30.5728, lng: 104.0668, province: '四川省', city: '成都市', district: '青羊区', street: '人民南路', streetNumber: '一段86号', adcode: '510105', cityCode: 75, landmark: '天府广场' },
];

/**
 * A plain box with inclusive edges, not a border: 35.68,139.69 fails on longitude, while a point
 * just across a land border can still pass and get a Chinese address.
 */
function insideChina(lat: number, lng: number): boolean {
  return lat >= 3.8 && lat <= 53.6 && lng >= 73.5 && lng <= 135.1;
}

/**
 * Compares squared differences in degrees. The root is left out because it wouldn't change which
 * place wins. For 31.0,121.0 Shanghai scores about 0.28 and Hangzhou about 1.24, so Shanghai
 * answers.
 */
function nearest(lat: number, lng: number): Place {
  let best = PLACES[0];
  let bestDistance = Infinity;
  for (const place of PLACES) {
    const distance = (place.lat - lat) ** 2 + (place.lng - lng) ** 2;
    // The strict comparison lets the earlier entry win a tie, so the order of PLACES matters.
    if (distance < bestDistance) [best, bestDistance] = [place, distance];
  }
  return best;
}

/**
 * Expects latitude first, as in "31.23,121.47". Missing, malformed and out-of-range text all give
 * undefined, which the caller turns into one parameter error.
 */
function parseLocation(text: string | undefined): { lat: number; lng: number } | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/**
 * The key is checked before the parameters, so a request wrong in both respects gets the key
 * error.
 */
export function reverseGeocode(query: Record<string, string>, key: string): unknown {
  if (!query.ak) return { status: 101, message: 'AK参数不存在' };
  if (query.ak !== key) return { status: 200, message: 'APP不存在，AK有误请检查再重试' };
  const location = parseLocation(query.location);
  // Leaving the parameter out is accepted, but an empty value is not, because only undefined skips
  // the list.
  const coordOk = query.coordtype === undefined || COORD_TYPES.includes(query.coordtype);
  const outputOk = query.output === undefined || query.output === 'json';
  if (!location || !coordOk || !outputOk) return { status: 2, message: '参数错误' };

  const { lat, lng } = location;
  // A valid point outside the box is still a success with status 0. Callers have to recognise it
  // by the empty address and the zero codes.
  if (!insideChina(lat, lng)) {
    return {
      status: 0,
      result: {
        location: { lng, lat },
        formatted_address: '',
        business: '',
        addressComponent: { country: '', province: '', city: '', district: '', street: '', street_number: '', adcode: '0' },
        pois: [],
        sematic_description: '',
        cityCode: 0,
      },
    };
  }
  // Only the descriptive fields come from the chosen place; location echoes the coordinate asked
  // for. A province equal to its city is written once, giving 上海市黄浦区人民大道200号.
  const place = nearest(lat, lng);
  return {
    status: 0,
    result: {
      location: { lng, lat },
      formatted_address: `${place.province === place.city ? '' : place.province}${place.city}${place.district}${place.street}${place.streetNumber}`,
      business: place.landmark,
      addressComponent: {
        country: '中国',
        country_code: 0,
        province: place.province,
        city: place.city,
        city_level: 2,
        district: place.district,
        town: '',
        adcode: place.adcode,
        street: place.street,
        street_number: place.streetNumber,
        direction: '附近',
        distance: '50',
      },
      pois: [],
      roads: [],
      poiRegions: [],
      sematic_description: `${place.landmark}附近`,
      cityCode: place.cityCode,
    },
  };
}
