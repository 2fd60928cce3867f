/** @jest-environment node */
import { imagePicker } from '@/platform/imagePicker';
import { faceLibraryId } from '../../../tenant-sim/actions/attendance';
import { demoSchool } from '../../../tenant-sim/seed/demo';
import { ANSWER_FAULTS } from '../../../test/faults';
import { signedInAtDemo, signIn } from '../../../test/homeStack';
import { withSchool } from '../../../test/sim';
import { submitLocation, submitPhoto, type CheckInFields } from './actions';
import { createFaceMatcher, judgeSearch, type FaceMatchParams } from './faceSearch';

const sim = withSchool();
signedInAtDemo(sim);

const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
const WANG = '272a7dd9-87d3-439a-a0d1-7bde4d21309c';
/**
 * Maps a tenant teacher id to the id the face service knows; the id must belong to a seeded
 * teacher.
 */
const libraryId = (id: string) => faceLibraryId(demoSchool.teachers.find((t) => t.id === id)!);
/**
 * 48 base64 characters without padding, which makes 36 bytes: the part size expected in the upload
 * test below.
 */
const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJ';

describe('the face verdict', () => {
  const params: FaceMatchParams = { access_token: 't', userId: 'me', score: 80 };
  // Leaving out the code means 0, an answer without error. An undefined list drops `result`
  // altogether, which differs from an empty list: the first is undecided, the second rejected.
  const answer = (list: unknown, error_code: unknown = 0) => ({ error_code, result: list === undefined ? undefined : { user_list: list as never } });
  // With the threshold at 80, a score of 80 accepts and 79.9 stays undecided. Any entry of the
  // user may accept, so 40 followed by 81 passes, and a score given as text counts as a number.
  // Rejection needs a readable list without the user's exact id. A non-zero error code outweighs
  // even a 99.
  it.each<[string, ReturnType<typeof answer> | undefined, string]>([
    ['the user at the threshold', answer([{ user_id: 'me', score: 80 }]), 'accepted'],
    ['the user above it, second in the list', answer([{ user_id: 'x', score: 99 }, { user_id: 'me', score: '85.5' }]), 'accepted'],
    ['the user below it', answer([{ user_id: 'me', score: 79.9 }]), 'undecided'],
    ['the user twice, the second above it', answer([{ user_id: 'me', score: 40 }, { user_id: 'me', score: 81 }]), 'accepted'],
    ['only other people', answer([{ user_id: 'x', score: 99 }]), 'rejected'],
    ['nobody', answer([]), 'rejected'],
    ['an id that only looks the same', answer([{ user_id: ' me', score: 99 }]), 'rejected'],
    ['an error code', answer([{ user_id: 'me', score: 99 }], 222207), 'undecided'],
    ['no list', answer(undefined), 'undecided'],
    ['no answer', undefined, 'undecided'],
  ])('%s', (_, search, verdict) => {
    expect(judgeSearch(search, params)).toBe(verdict);
  });
});

describe('face checks against the face service', () => {
  // Each call builds a new matcher, so parameters fetched in one test can't serve another.
  const matcher = () => createFaceMatcher(() => LI);
  beforeEach(() => {
    signIn(sim, LI, { L_TeaName: '李娜' });
    signIn(sim, WANG, { L_TeaName: '王芳' });
  });

  it('accepts a registered face, fetching the parameters once per face check-in', async () => {
    const faces = matcher();
    expect(await faces.judge(JPEG_BASE64, 'LOW')).toBe('accepted');
    expect(await faces.judge(JPEG_BASE64, 'LOW')).toBe('accepted');
    expect(sim.requests.filter((r) => r.type === 'getfaceinfo')).toHaveLength(1);
    // Ends the face check-in: the kept parameters are dropped, so the next judgement has to fetch
    // them again. The request log keeps growing, hence 2 in total and not 1.
    faces.reset();
    await faces.judge(JPEG_BASE64, 'LOW');
    expect(sim.requests.filter((r) => r.type === 'getfaceinfo')).toHaveLength(2);
  });

  it('sends the search body exactly, and the token only in the query', async () => {
    await matcher().judge(JPEG_BASE64, 'NORMAL');
    const token = sim.requests.find((r) => r.path === '/face/oauth/2.0/token')!;
    expect(token.method).toBe('GET');
    expect(Object.fromEntries(token.query)).toEqual({ grant_type: 'client_credentials', client_id: 'sim-face-key-4Nq8', client_secret: 'sim-face-secret-7Vb2Kx9p' });
    const search = sim.requests.find((r) => r.path === '/face/rest/2.0/face/v3/search')!;
    expect(search.method).toBe('POST');
    // Only the names are compared, which proves that nothing but the token travels in the query
    // without fixing the token's value.
    expect(search.query.map(([name]) => name)).toEqual(['access_token']);
    // The whole body is compared, so an added field fails too. The one intensity passed to `judge`
    // must fill both the quality and the liveness control.
    expect(JSON.parse((search as { json?: string }).json!)).toEqual({
      image: JPEG_BASE64,
      image_type: 'BASE64',
      group_id_list: 'groupId',
      quality_control: 'NORMAL',
      liveness_control: 'NORMAL',
      max_user_num: 5,
    });
  });

  it('rejects another person and leaves a low score or an error code undecided', async () => {
    expect(await createFaceMatcher(() => WANG).judge(JPEG_BASE64, 'LOW')).toBe('rejected');
    // One matcher meets all three steered answers in turn, so a verdict must not carry over to the
    // next picture.
    const faces = matcher();
    sim.steerFaceSearch('other');
    expect(await faces.judge(JPEG_BASE64, 'LOW')).toBe('rejected');
    sim.steerFaceSearch('below');
    expect(await faces.judge(JPEG_BASE64, 'LOW')).toBe('undecided');
    sim.steerFaceSearch('error');
    expect(await faces.judge(JPEG_BASE64, 'LOW')).toBe('undecided');
  });

  // Crosses every answer fault with the three requests a first judgement makes: parameters, token,
  // search. The fault's name must stay at the end of the title, because the test finds the fault
  // again by that ending.
  const failing: [string, string][] = ANSWER_FAULTS.flatMap(([name]) => [
    [`getfaceinfo with ${name}`, 'getfaceinfo'],
    [`the token with ${name}`, '/face/oauth/2.0/token'],
    [`the search with ${name}`, '/face/rest/2.0/face/v3/search'],
  ]);
  it.each(failing)('is undecided, silently, for %s, and asks again next time', async (name, type) => {
    const fault = ANSWER_FAULTS.find(([n]) => name.endsWith(n))![1];
    // Limited to one use, so the first judgement meets the fault and the second, on the same
    // matcher, gets a proper answer.
    sim.injectFault({ type, ...fault, times: 1 });
    const faces = matcher();
    expect(await faces.judge(JPEG_BASE64, 'LOW')).toBe('undecided');
    expect(await faces.judge(JPEG_BASE64, 'LOW')).toBe('accepted');
    // A failed search keeps the parameters; a failure before them fetches them again.
    expect(sim.requests.filter((r) => r.type === 'getfaceinfo')).toHaveLength(type.includes('search') ? 1 : 2);
  });

  // `Number('')` is 0, and a threshold of 0 would let any score of the user pass. An unusable
  // threshold or id must therefore stop the check instead of becoming a default.
  it.each([
    ['a score that is empty', { resultxs: '' }],
    ['a score that is no number', { resultxs: 'abc' }],
    ['no score', { resultxs: undefined }],
    ['an empty face-library id', { userId: '' }],
  ])('is undecided for %s, never reading it as 0', async (_, change) => {
    const faces = createFaceMatcher(() => LI);
    // The base answer is complete and `change` is spread last, so each case spoils exactly one
    // field. The spy replaces the export on the module object and answers just the next call.
    jest.spyOn(require('./actions'), 'prepareBaiduFaceMathParams').mockResolvedValueOnce({
      data: { Result: true, Msg: '', Data: { apiKey: 'sim-face-key-4Nq8', apiSecret: 'sim-face-secret-7Vb2Kx9p', userId: libraryId(LI), resultxs: '80', ...change } },
    });
    expect(await faces.judge(JPEG_BASE64, 'LOW')).toBe('undecided');
    // The matcher gives up before the face service is contacted: not even a token is requested.
    expect(sim.requests.filter((r) => r.path.startsWith('/face/'))).toEqual([]);
  });
});

describe('check-in encodings', () => {
  // The comma, the space and the Chinese text in these values also exercise the query encoding,
  // since the tests compare them after the simulator has read them back.
  const fields: CheckInFields = { dailyid: 'photo-in-20270104', openid: WANG, gpsLocation: '121.47,31.23', deviceid: 'd1', signLocation: '学校 大门' };

  it('sends a location check-in as a POST with every field in the query and no body', async () => {
    await submitLocation(fields);
    const sent = sim.requests.find((r) => r.type === 'setworksign')!;
    expect(sent.method).toBe('POST');
    expect(sent.parts).toEqual([]);
    // A partial match, because requests carry more in the query than these fields, such as the
    // signature.
    expect(Object.fromEntries(sent.query)).toMatchObject({ ...fields, type: 'setworksign' });
  });

  it('sends a photo and a face check-in alike: isface 0 and one JPEG part FileUpload1', async () => {
    // Builds a fresh form for each upload, so the second request can't contain the first one's
    // picture as well.
    const sendPicture = async () => {
      const form = new FormData();
      await imagePicker.appendImage(form, 'FileUpload1', `data:image/jpeg;base64,${JPEG_BASE64}`);
      await submitPhoto(fields, form);
    };
    await sendPicture();
    await sendPicture();
    const [photo, face] = sim.requests.filter((r) => r.type === 'teaworksignimgfile');
    // `signTime` and `sign` belong to the single request and may differ between two otherwise
    // equal uploads, so they are left out of the comparison.
    const withoutSignature = (query: [string, string][]) => query.filter(([name]) => name !== 'signTime' && name !== 'sign');
    expect(withoutSignature(photo.query)).toEqual(withoutSignature(face.query));
    expect(Object.fromEntries(photo.query)).toMatchObject({ ...fields, isface: '0' });
    // A size of 36 shows that the decoded bytes are sent; the base64 text itself would be 48 long.
    expect(photo.parts).toEqual([{ name: 'FileUpload1', filename: 'FileUpload1', contentType: 'image/jpeg', size: 36 }]);
  });
});
