/** @jest-environment node */
import { ATTENDANCE_REFUSALS, faceLibraryId, recordedCheck } from './actions/attendance';
import { demoSchool } from './seed/demo';
import { FACE_CREDENTIALS, GATE_POINT, SPOTS, pointText, wgsToBd } from './seed/attendance';
import { SEARCH_PATH, TOKEN_LIFETIME_MS, TOKEN_PATH } from './faceSearch';
import { envelope, signedQuery, suiteSim, type EnvelopeJson } from './test-support';

/**
 * Runs the attendance side of the simulated school over real HTTP requests, all against one shared
 * `sim`. A test first sets the clock, then sends signed queries built by `address`, and judges the
 * returned envelope, the day's slots or the check kept in `sim.state`. The clock decides which
 * slots exist, which window is open and whether a check is late, so it has to be set before
 * anything is sent. The face-search tests follow a chain instead: credentials, then a token, then
 * the search. Several tests use the same day and slots, so each counts on starting without the
 * checks another one made.
 */
const sim = suiteSim();

/**
 * The seed gives these users different situations, which the expectations rely on: `wang` has a
 * picture slot, `chen` has Saturday duty, `zhao` has no slots, and `sun` starts with both checks
 * already recorded.
 */
const ID = {
  zhang: '68c51eec-15d1-43b5-9232-19165c11c2fc',
  li: '6775ccc7-2701-4328-8189-fb1f25a64fa5',
  wang: '272a7dd9-87d3-439a-a0d1-7bde4d21309c',
  liu: '3c669de2-f4ec-496d-93e6-842a5193c80b',
  chen: '8d8b6c28-afd8-49d8-863c-d2276f4c81b8',
  zhao: '2ca9ff66-8525-4c18-b266-e1d91e51dec7',
  sun: '6553c9b8-e668-48c8-b544-f1f137caeed7',
};

/** An instant given as Shanghai wall time; 2027-01-04 is a Monday, 2027-01-09 a Saturday. */
const shanghai = (text: string) => Date.parse(`${text}+08:00`);

/**
 * The query is signed at `sim.now()` because the tests move the clock to January 2027; a signature
 * carrying the real time would disagree with the server's clock.
 */
function address(userId: string, params: [string, string][]) {
  const query = signedQuery([['AppId', demoSchool.appId], ['AppSecret', demoSchool.appSecret], ['openid', userId], ...params], { at: sim.now() });
  return `${sim.origin}${demoSchool.basePath}?${query}`;
}

interface Slot {
  dailyID: string;
  Start: string;
  End: string;
  /**
   * Tells the direction and whether a check exists: 3 is an open check-in and 4 an open check-out,
   * while 1 and 2 are the same two once recorded. A check-in therefore turns 3 into 1.
   */
  signtype: number;
  isday: number;
  /**
   * Holds the slot's own label (签到 or 签退) until a check is recorded, then the outcome, such as 正常,
   * 迟到 or 早退.
   */
  checkName: string;
  /**
   * Points are separated by ";". A single point is written with a trailing ";", so splitting it
   * gives an empty last part.
   */
  signGPS: string;
  signLocation: string | null;
  gpsLocation: string;
  isImg: number;
  knowImgType: number;
}

/**
 * Checks `Result` before reading the table, so a refused request fails here. A user without slots
 * still succeeds, with an empty table.
 */
async function slotsOf(userId: string): Promise<Slot[]> {
  const answer = await envelope(await fetch(address(userId, [['type', 'getworkdata']])));
  expect(answer.Result).toBe(true);
  return (answer.Data as { Table: Slot[] }).Table;
}

const GATE_TEXT = pointText(wgsToBd(SPOTS.gate));

/**
 * The fallbacks use `??`, so an empty string is sent as it is; the "without a position" case needs
 * that, since `||` would put the gate back in. The default device id is derived from the user,
 * which keeps two teachers from sharing a device unless a test asks for it.
 */
async function checkIn(userId: string, dailyid: string, fields: Partial<Record<'gpsLocation' | 'deviceid' | 'signLocation', string>> = {}) {
  const params: [string, string][] = [
    ['type', 'setworksign'],
    ['dailyid', dailyid],
    ['gpsLocation', fields.gpsLocation ?? GATE_TEXT],
    ['deviceid', fields.deviceid ?? `${userId}-device`],
    ['signLocation', fields.signLocation ?? '上海市黄浦区人民大道200号'],
  ];
  return envelope(await fetch(address(userId, params), { method: 'POST' }));
}

/**
 * `name` serves as both the form field and the file name. The declared type stays image/jpeg
 * unless given, so the GIF case is refused although its type claims a JPEG.
 */
function pictureForm(bytes: Buffer, type = 'image/jpeg', name = 'FileUpload1') {
  const form = new FormData();
  form.append(name, new Blob([new Uint8Array(bytes)], { type }), name);
  return form;
}
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);

/**
 * The details travel in the query and only the picture is in the body. No Content-Type header is
 * set, because `fetch` must add the multipart boundary itself.
 */
async function pictureCheckIn(userId: string, dailyid: string, form: FormData): Promise<EnvelopeJson> {
  const params: [string, string][] = [['type', 'teaworksignimgfile'], ['isface', '0'], ['dailyid', dailyid], ['gpsLocation', GATE_TEXT], ['deviceid', `${userId}-device`], ['signLocation', '学校']];
  return envelope(await fetch(address(userId, params), { method: 'POST', body: form }));
}

beforeEach(() => {
  for (const id of Object.values(ID)) sim.signIn(id);
});

describe("today's slots", () => {
  it('lists each group by the school clock, with its way of checking in', async () => {
    // 08:05 lies inside the check-in window of 06.30 to 08.30 and well before the check-out window
    // opens at 16.30.
    sim.setClock(shanghai('2027-01-04T08:05:00'));
    const zhang = await slotsOf(ID.zhang);
    expect(zhang.map((s) => [s.dailyID, s.Start, s.End, s.signtype, s.checkName])).toEqual([
      ['office-in-20270104', '06.30', '08.30', 3, '签到'],
      ['office-out-20270104', '16.30', '20.00', 4, '签退'],
    ]);
    expect(zhang[0].signGPS.split(';')).toHaveLength(2);
    expect((await slotsOf(ID.li))[0]).toMatchObject({ isImg: 1, signGPS: `${GATE_POINT};` });
    expect((await slotsOf(ID.wang))[0]).toMatchObject({ isImg: 1, knowImgType: 3 });
    expect(await slotsOf(ID.liu)).toHaveLength(4);
    expect(await slotsOf(ID.zhao)).toEqual([]);
    // Both checks exist before any test sends one. The refusal of a second check-in and the
    // replaced check-out further down build on these two records.
    expect((await slotsOf(ID.sun)).map((s) => [s.signtype, s.checkName, s.signLocation])).toEqual([
      [1, '正常', '上海市黄浦区人民大道200号'],
      [2, '早退', '上海市黄浦区人民大道200号'],
    ]);
  });

  it('gives Saturday duty as no workday, and nothing to the others on a Saturday', async () => {
    sim.setClock(shanghai('2027-01-09T08:05:00'));
    expect((await slotsOf(ID.chen)).map((s) => s.isday)).toEqual([0, 0]);
    expect(await slotsOf(ID.zhang)).toEqual([]);
  });

  it('tells the time by its own clock and zone, and a reset puts the clock back', async () => {
    // Sets the clock through the HTTP endpoint rather than `sim.setClock`, so the endpoint itself
    // is covered. The 40 seconds are dropped, not rounded: 08:05:40 reads as 08.05.
    const set = await fetch(`${sim.origin}/__sim/clock`, { method: 'POST', body: JSON.stringify({ at: shanghai('2027-01-04T08:05:40') }) });
    expect(set.status).toBe(200);
    const time = await envelope(await fetch(address(ID.zhang, [['type', 'getserverdatetime'], ['formatstr', 'HH.mm']])));
    expect(time.Data).toBe('08.05');
    sim.reset();
    // After the reset the simulated time is the real time again; the second of tolerance covers
    // the time between the two readings.
    expect(Math.abs(sim.now() - Date.now())).toBeLessThan(1000);
  });
});

describe('check-ins', () => {
  it('records a late check-in with its position, address and device', async () => {
    // 08:12 is still inside the window that closes at 08.30, so the check is accepted, but it is
    // recorded as 迟到.
    sim.setClock(shanghai('2027-01-04T08:12:00'));
    expect(await checkIn(ID.zhang, 'office-in-20270104')).toMatchObject({ Result: true });
    const school = sim.state.schools[0];
    // The store is asked by slot and date separately, while the request names both in one id:
    // "office-in-20270104" becomes "office-in" and "2027-01-04".
    expect(recordedCheck(school, ID.zhang, 'office-in', '2027-01-04')).toMatchObject({ checkName: '迟到', gpsLocation: GATE_TEXT, deviceid: `${ID.zhang}-device` });
    expect((await slotsOf(ID.zhang))[0]).toMatchObject({ signtype: 1, checkName: '迟到', gpsLocation: GATE_TEXT });
  });

  const far = pointText(wgsToBd(SPOTS.far));
  // Each request is wrapped in a function because the table is built while the tests are being
  // collected. It may only be sent inside the test, after the sign-ins and the clock setting.
  it.each<[string, () => Promise<EnvelopeJson>, string]>([
    ['outside the window', () => checkIn(ID.zhang, 'office-out-20270104'), ATTENDANCE_REFUSALS.window],
    ['without a position', () => checkIn(ID.zhang, 'office-in-20270104', { gpsLocation: '' }), ATTENDANCE_REFUSALS.noPosition],
    ['far beyond the range', () => checkIn(ID.zhang, 'office-in-20270104', { gpsLocation: far }), ATTENDANCE_REFUSALS.outOfRange],
    ["another day's slot", () => checkIn(ID.zhang, 'office-in-20270103'), ATTENDANCE_REFUSALS.otherDay],
    ["another teacher's slot", () => checkIn(ID.zhang, 'moral-in-20270104'), ATTENDANCE_REFUSALS.noSlot],
    ['a check-in already recorded', () => checkIn(ID.sun, 'moral-in-20270104'), ATTENDANCE_REFUSALS.alreadyIn],
    ['a picture slot checked by location', () => checkIn(ID.wang, 'photo-in-20270104'), ATTENDANCE_REFUSALS.needsPicture],
    ['a picture that is not a JPEG', () => pictureCheckIn(ID.wang, 'photo-in-20270104', pictureForm(Buffer.from('GIF89a'))), ATTENDANCE_REFUSALS.picture],
    ['a picture under another name', () => pictureCheckIn(ID.wang, 'photo-in-20270104', pictureForm(JPEG, 'image/jpeg', 'file')), ATTENDANCE_REFUSALS.picture],
  ])('refuses %s', async (_, send, msg) => {
    sim.setClock(shanghai('2027-01-04T08:05:00'));
    expect(await send()).toMatchObject({ Result: false, Msg: msg });
    // Whatever the row sent, this teacher's check-in must still be unrecorded.
    expect(recordedCheck(sim.state.schools[0], ID.zhang, 'office-in', '2027-01-04')).toBeUndefined();
  });

  it('accepts a photo check-in and refuses a device another teacher used today', async () => {
    sim.setClock(shanghai('2027-01-04T07:40:00'));
    expect(await pictureCheckIn(ID.wang, 'photo-in-20270104', pictureForm(JPEG))).toMatchObject({ Result: true });
    expect((await slotsOf(ID.wang))[0]).toMatchObject({ signtype: 1, checkName: '正常' });
    // The picture check-in above used this same device id, so the second teacher is refused
    // although slot, time and position would do.
    expect(await checkIn(ID.zhang, 'office-in-20270104', { deviceid: `${ID.wang}-device` })).toMatchObject({ Result: false, Msg: ATTENDANCE_REFUSALS.otherDevice });
  });

  it('lets a later check-out replace the one recorded', async () => {
    // 17:30 is inside the check-out window. The seeded 早退 becomes 正常 while `signtype` stays 2; a
    // recorded check-in, by contrast, is refused a second time.
    sim.setClock(shanghai('2027-01-04T17:30:00'));
    expect(await checkIn(ID.sun, 'moral-out-20270104', { deviceid: 'sunli-phone' })).toMatchObject({ Result: true });
    expect((await slotsOf(ID.sun))[1]).toMatchObject({ signtype: 2, checkName: '正常' });
  });
});

describe('face search', () => {
  const face = (path: string, query: string, init?: RequestInit) => fetch(`${sim.origin}/face${path}?${query}`, init);
  // Goes the way to a token: `getfaceinfo` hands out the key and secret, and the token path
  // exchanges them. The search body names no user and carries the same picture for everyone, so
  // whom a search finds can depend only on this step.
  const tokenFor = async (userId: string) => {
    const info = await envelope(await fetch(address(userId, [['type', 'getfaceinfo'], ['opentype', '1']])));
    const { apiKey, apiSecret } = info.Data as { apiKey: string; apiSecret: string };
    const reply = await face(TOKEN_PATH, new URLSearchParams({ grant_type: 'client_credentials', client_id: apiKey, client_secret: apiSecret }).toString());
    return ((await reply.json()) as { access_token: string }).access_token;
  };
  // The defaults form a body the search accepts. `change` is spread last, so a test can spoil one
  // field and leave the others valid.
  const body = (change: Record<string, unknown> = {}) =>
    JSON.stringify({ image: JPEG.toString('base64'), image_type: 'BASE64', group_id_list: 'groupId', quality_control: 'LOW', liveness_control: 'LOW', max_user_num: 5, ...change });
  const search = async (token: string, text = body()) =>
    (await (await face(SEARCH_PATH, `access_token=${token}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text })).json()) as {
      /**
       * 0 means success; the tests also see 110 for an unknown token and 111 for an expired one.
       * `result` is optional, as an error need not carry one.
       */
      error_code: number;
      result?: { user_list: { user_id: string; score: number }[] };
    };
  const teacher = (id: string) => demoSchool.teachers.find((t) => t.id === id)!;

  it('hands out the face-library id, not the teacher id, and the score as text', async () => {
    const info = await envelope(await fetch(address(ID.li, [['type', 'getfaceinfo'], ['opentype', '1']])));
    expect(info.Data).toEqual({ ...FACE_CREDENTIALS, userId: faceLibraryId(teacher(ID.li)), resultxs: '80' });
    expect((info.Data as { userId: string }).userId).not.toBe(ID.li);
  });

  it('finds a registered teacher above the score, and others for an unregistered one', async () => {
    const li = await search(await tokenFor(ID.li));
    expect(li.error_code).toBe(0);
    expect(li.result!.user_list[0]).toMatchObject({ user_id: faceLibraryId(teacher(ID.li)) });
    // 80 is the same limit that `getfaceinfo` hands out as the text in `resultxs`.
    expect(li.result!.user_list[0].score).toBeGreaterThanOrEqual(80);
    const wang = await search(await tokenFor(ID.wang));
    expect(wang.result!.user_list.map((u) => u.user_id)).not.toContain(faceLibraryId(teacher(ID.wang)));
  });

  it('answers as steered: another person, a low score, an error', async () => {
    const token = await tokenFor(ID.li);
    // Steered answers queue up: each search takes the next one in this order, and the fourth
    // search, with the queue used up, is answered normally.
    sim.steerFaceSearch('other');
    sim.steerFaceSearch('below');
    sim.steerFaceSearch('error');
    const mine = faceLibraryId(teacher(ID.li));
    expect((await search(token)).result!.user_list.map((u) => u.user_id)).not.toContain(mine);
    // The teacher is still in the list here, only with a score under 80; the "other" answer leaves
    // the teacher out altogether.
    expect((await search(token)).result!.user_list.find((u) => u.user_id === mine)!.score).toBeLessThan(80);
    expect((await search(token)).error_code).not.toBe(0);
    expect((await search(token)).error_code).toBe(0);
  });

  it('checks the credentials, the token and the body', async () => {
    // A wrong secret shows in the HTTP status, whereas search failures are read from `error_code`.
    const wrong = await face(TOKEN_PATH, `grant_type=client_credentials&client_id=${FACE_CREDENTIALS.apiKey}&client_secret=nope`);
    expect(wrong.status).toBe(401);
    expect((await search('24.invented')).error_code).toBe(110);
    const token = await tokenFor(ID.li);
    // Each change breaks one rule: a data-URL prefix before the base64 text, an unknown group, a
    // number sent as text, and a liveness level that is not accepted.
    for (const change of [{ image: `data:image/jpeg;base64,${JPEG.toString('base64')}` }, { group_id_list: 'other' }, { max_user_num: '5' }, { liveness_control: 'MAX' }]) {
      expect((await search(token, body(change))).error_code).not.toBe(0);
    }
    // The token was issued at the present time, so one second past its lifetime is enough to
    // expire it. The clock must move after the token is fetched, not before.
    sim.setClock(Date.now() + TOKEN_LIFETIME_MS + 1000);
    expect((await search(token)).error_code).toBe(111);
  });
});
