// The demo school's attendance: groups of teachers with their attendance points, range, way of
// checking in and the day's slots, and the checks already recorded. The points are stored as a
// real tenant keeps them, in BD-09; they are worked out here from spots in WGS-84 (what a
// phone's satellite fix and a browser test's position give) with the sim's own conversion, so
// that the app's conversions are checked against an independent one.

export interface Wgs84 {
  latitude: number;
  longitude: number;
}

const A = 6378245.0;
const EE = 0.00669342162296594323;

function offsetLat(x: number, y: number): number {
  let ret = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  ret += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  ret += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return ret;
}

function offsetLng(x: number, y: number): number {
  let ret = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  ret += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  ret += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return ret;
}

/** WGS-84 to GCJ-02, the offset every map of China applies. */
export function wgsToGcj({ latitude, longitude }: Wgs84): Wgs84 {
  const radLat = (latitude / 180) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (offsetLat(longitude - 105, latitude - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (offsetLng(longitude - 105, latitude - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: latitude + dLat, longitude: longitude + dLng };
}

const X_PI = (Math.PI * 3000) / 180;

/** GCJ-02 to BD-09. */
export function gcjToBd({ latitude, longitude }: Wgs84): Wgs84 {
  const z = Math.sqrt(longitude * longitude + latitude * latitude) + 0.00002 * Math.sin(latitude * X_PI);
  const theta = Math.atan2(latitude, longitude) + 0.000003 * Math.cos(longitude * X_PI);
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 };
}

export const wgsToBd = (spot: Wgs84) => gcjToBd(wgsToGcj(spot));

/** "longitude,latitude" as the tenant writes a point. */
export const pointText = ({ latitude, longitude }: Wgs84) => `${longitude.toFixed(6)},${latitude.toFixed(6)}`;

const METRES_PER_DEGREE = 111_320;
const moved = (spot: Wgs84, northMetres: number, eastMetres: number): Wgs84 => ({
  latitude: spot.latitude + northMetres / METRES_PER_DEGREE,
  longitude: spot.longitude + eastMetres / (METRES_PER_DEGREE * Math.cos((spot.latitude * Math.PI) / 180)),
});

/** Where a browser test stands, in WGS-84. */
export const SPOTS = {
  /** The school's main gate: the first attendance point. */
  gate: { latitude: 31.2283, longitude: 121.4692 },
  /** 250 m east of the gate: inside a 300 m range. */
  near: moved({ latitude: 31.2283, longitude: 121.4692 }, 0, 250),
  /** 2 km south of the gate: far outside. */
  far: moved({ latitude: 31.2283, longitude: 121.4692 }, -2000, 0),
  /** The sports ground's gate, 700 m north: the second point. */
  sportsGate: moved({ latitude: 31.2283, longitude: 121.4692 }, 700, 0),
} as const;

export const GATE_POINT = pointText(wgsToBd(SPOTS.gate));
const SPORTS_POINT = pointText(wgsToBd(SPOTS.sportsGate));

/** One check-in or check-out point of a day; windows and `sign` are "HH.mm". */
export interface SlotSeed {
  id: string;
  kind: 'in' | 'out';
  start: string;
  end: string;
  /** The rule's time: a check-in after it is late, a check-out before it early. */
  sign: string;
}

export interface AttendanceGroupSeed {
  id: string;
  name: string;
  teacherIds: string[];
  /** BD-09 points, "longitude,latitude" joined with ";". */
  points: string;
  range: number;
  /** 1: a picture is needed (photo with knowImgType 3, else face). */
  isImg: 0 | 1;
  knowImgType: number;
  faceIntensity: string;
  /** Weekdays (0 Sunday) on which the group has slots. */
  days: number[];
  slots: SlotSeed[];
}

/** A check recorded before the demo starts, on whatever day the sim's clock says is today. */
export interface CheckSeed {
  teacherId: string;
  slotId: string;
  /** "HH.mm" */
  time: string;
  checkName: string;
  gpsLocation: string;
  signLocation: string;
  deviceid: string;
}

/** Monday to Friday; a group's slots on other days are non-workday duty. */
export const WORKDAYS = [1, 2, 3, 4, 5];

const ID = {
  zhangwei: '68c51eec-15d1-43b5-9232-19165c11c2fc',
  lina: '6775ccc7-2701-4328-8189-fb1f25a64fa5',
  wangfang: '272a7dd9-87d3-439a-a0d1-7bde4d21309c',
  liuyang: '3c669de2-f4ec-496d-93e6-842a5193c80b',
  chenjing: '8d8b6c28-afd8-49d8-863c-d2276f4c81b8',
  sunli: '6553c9b8-e668-48c8-b544-f1f137caeed7',
};

const DAY_SLOTS = (prefix: string): SlotSeed[] => [
  { id: `${prefix}-in`, kind: 'in', start: '06.30', end: '08.30', sign: '08.00' },
  { id: `${prefix}-out`, kind: 'out', start: '16.30', end: '20.00', sign: '17.00' },
];

const common = { range: 300, faceIntensity: 'LOW', days: WORKDAYS };

export const ATTENDANCE_GROUPS: AttendanceGroupSeed[] = [
  { id: 'grp-office', name: '校长室考勤', teacherIds: [ID.zhangwei], points: `${GATE_POINT};${SPORTS_POINT}`, isImg: 0, knowImgType: 0, ...common, slots: DAY_SLOTS('office') },
  // The trailing ";" is how some tenants write a list of one point.
  { id: 'grp-face', name: '教务处人脸考勤', teacherIds: [ID.lina], points: `${GATE_POINT};`, isImg: 1, knowImgType: 1, ...common, slots: DAY_SLOTS('face') },
  { id: 'grp-photo', name: '语文组拍照考勤', teacherIds: [ID.wangfang], points: GATE_POINT, isImg: 1, knowImgType: 3, ...common, slots: DAY_SLOTS('photo') },
  {
    id: 'grp-maths',
    name: '数学组分段考勤',
    teacherIds: [ID.liuyang],
    points: GATE_POINT,
    isImg: 0,
    knowImgType: 0,
    ...common,
    // Two of the four are open at noon.
    slots: [
      { id: 'maths-am-in', kind: 'in', start: '07.00', end: '08.30', sign: '08.00' },
      { id: 'maths-am-out', kind: 'out', start: '11.00', end: '12.30', sign: '11.30' },
      { id: 'maths-pm-in', kind: 'in', start: '11.45', end: '13.30', sign: '13.30' },
      { id: 'maths-pm-out', kind: 'out', start: '17.00', end: '19.00', sign: '17.00' },
    ],
  },
  // Also on duty on Saturdays, which are no workdays.
  { id: 'grp-duty', name: '英语组值班考勤', teacherIds: [ID.chenjing], points: GATE_POINT, isImg: 0, knowImgType: 0, ...common, days: [1, 2, 3, 4, 5, 6], slots: DAY_SLOTS('duty') },
  { id: 'grp-moral', name: '德育处考勤', teacherIds: [ID.sunli], points: GATE_POINT, isImg: 0, knowImgType: 0, ...common, slots: DAY_SLOTS('moral') },
];

export const SCHOOL_ADDRESS = '上海市黄浦区人民大道200号';

export const CHECK_SEED: CheckSeed[] = [
  { teacherId: ID.sunli, slotId: 'moral-in', time: '07.52', checkName: '正常', gpsLocation: GATE_POINT, signLocation: SCHOOL_ADDRESS, deviceid: 'sunli-phone' },
  { teacherId: ID.sunli, slotId: 'moral-out', time: '16.41', checkName: '早退', gpsLocation: GATE_POINT, signLocation: SCHOOL_ADDRESS, deviceid: 'sunli-phone' },
];

/** The face service's client credentials of the school (handed out by `getfaceinfo`). */
export const FACE_CREDENTIALS = { apiKey: 'sim-face-key-4Nq8', apiSecret: 'sim-face-secret-7Vb2Kx9p', resultxs: '80' };
