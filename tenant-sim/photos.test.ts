/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { PHOTO_ANSWERS, PHOTO_REFUSALS, facePhotoSet } from './actions/photos';
import { TENANT_REFUSALS } from './tenant';
import { demoSchool } from './seed/demo';
import { envelope, signedQuery, suiteSim, type EnvelopeJson } from './test-support';

const sim = suiteSim();

const ZHANG = '68c51eec-15d1-43b5-9232-19165c11c2fc';
const LI = '6775ccc7-2701-4328-8189-fb1f25a64fa5';
/**
 * Reads a sample picture from the installed face-api package, so these tests need that package's
 * demo folder on disk.
 */
const SAMPLE = (name: string) => fs.readFileSync(path.join(__dirname, '..', 'node_modules/@vladmandic/face-api/demo', name));

/**
 * Just the opening bytes of a JPEG followed by a tag, not a picture that can be decoded. The tag
 * makes each photo distinguishable when it is read back.
 */
const JPEG = (tag: string) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(tag)]);

/**
 * Builds a signed address but does not sign the user in; beforeEach does that for both teachers.
 */
function address(userId: string, params: [string, string][]) {
  const query = signedQuery([['AppId', demoSchool.appId], ['AppSecret', demoSchool.appSecret], ['openid', userId], ...params]);
  return `${sim.origin}${demoSchool.basePath}?${query}`;
}

/**
 * State is 1 for a teacher without photos, 2 after an upload and 4 for the seeded set in these
 * tests. Img is left out, not empty, when there are no photos.
 */
interface FaceSetJson {
  Name: string;
  Img?: { Img: string }[];
  State: number;
}

/**
 * The requesting user and the teacher asked about are separate so that a test can ask for someone
 * else's set; by default they are the same.
 */
async function readSet(userId: string, teacherid = userId): Promise<EnvelopeJson & { Data: FaceSetJson }> {
  return (await envelope(await fetch(address(userId, [['type', 'teacherimg'], ['teacherid', teacherid]])))) as EnvelopeJson & {
    Data: FaceSetJson;
  };
}

/**
 * A file field of the form. Text fields are plain name and value pairs, and photoForm tells the
 * two apart by whether an entry is an array.
 */
interface Part {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/** The photos as the app sends them: files FileUpload1…n, then the count, the teacher and delid. */
function photoForm(teacherid: string, photos: Buffer[], change: (parts: (Part | [string, string])[]) => void = () => {}) {
  const parts: (Part | [string, string])[] = [
    ...photos.map((data, i) => ({ name: `FileUpload${i + 1}`, filename: `FileUpload${i + 1}`, type: 'image/jpeg', data })),
    ['fileuploadnum', String(photos.length)],
    ['teacherid', teacherid],
    ['delid', ''],
  ];
  // The callback edits the list in place and its return value is ignored, so a test can pop,
  // reverse or replace entries. Photos come first: with two of them, index 2 is the fileuploadnum
  // field.
  change(parts);
  const form = new FormData();
  for (const part of parts) {
    if (Array.isArray(part)) form.append(part[0], part[1]);
    else form.append(part.name, new Blob([new Uint8Array(part.data)], { type: part.type }), part.filename);
  }
  return form;
}

async function upload(type: string, userId: string, form: FormData): Promise<EnvelopeJson> {
  // No content type is set here, because fetch adds the multipart one with its boundary for a
  // FormData body.
  return envelope(await fetch(address(userId, [['type', type]]), { method: 'POST', body: form }));
}

/**
 * Returns the status without throwing on a failure, which lets a test confirm that an old address
 * now gives 404.
 */
const bytesAt = async (url: string) => {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
};

beforeEach(() => {
  sim.signIn(ZHANG);
  sim.signIn(LI);
});

describe('a teacher reading the own face photos', () => {
  it('answers a teacher without photos with the name, no photo list and state 1', async () => {
    const answer = await readSet(ZHANG);
    // The exact match also proves that the answer has no Img entry.
    expect(answer).toEqual({ Result: true, Msg: '', Data: { Name: '张伟', State: 1 } });
  });

  it('answers a seeded set with addresses that serve its photos in order', async () => {
    const { Data } = await readSet(LI);
    expect(Data.State).toBe(4);
    expect(Data.Img).toHaveLength(2);
    // Promise.all keeps the order of the addresses, so the comparisons below check the order of
    // the photos as well.
    const served = await Promise.all(Data.Img!.map(({ Img }) => bytesAt(Img)));
    expect(served.map((s) => [s.status, s.type])).toEqual([
      [200, 'image/jpeg'],
      [200, 'image/jpeg'],
    ]);
    expect(served[0].bytes.equals(SAMPLE('sample2.jpg'))).toBe(true);
    expect(served[1].bytes.equals(SAMPLE('sample3.jpg'))).toBe(true);
  });

  it("refuses another teacher's set and a request without a user", async () => {
    expect(await readSet(ZHANG, LI)).toMatchObject({ Result: false, Msg: PHOTO_REFUSALS.otherTeacher });
    // Built by hand because address puts in an openid. The refusal comes although both teachers
    // are signed in, since the request does not say who is asking.
    const query = signedQuery([['AppId', demoSchool.appId], ['AppSecret', demoSchool.appSecret], ['type', 'teacherimg'], ['teacherid', LI]]);
    expect(await envelope(await fetch(`${sim.origin}${demoSchool.basePath}?${query}`))).toMatchObject({
      Result: false,
      Msg: TENANT_REFUSALS.notSignedIn,
    });
  });
});

describe('uploading a face-photo set', () => {
  // Both request types replace the whole set and differ here in their message. The teacher used
  // already has seeded photos, so even uploadteacherimg is tested against an existing set.
  it.each([
    ['uploadteacherimg', PHOTO_ANSWERS.uploaded],
    ['updateteacherimg', PHOTO_ANSWERS.updated],
  ])('%s keeps the photos in order, waiting for registration, at new addresses', async (type, msg) => {
    // The old addresses must be collected before the upload, as the set read afterwards lists new
    // ones.
    const before = (await readSet(LI)).Data.Img!.map(({ Img }) => Img);
    const photos = [JPEG('one'), JPEG('two'), JPEG('three')];
    expect(await upload(type, LI, photoForm(LI, photos))).toEqual({ Result: true, Data: null, Msg: msg });

    const { Data } = await readSet(LI);
    expect(Data.State).toBe(2);
    const served = await Promise.all(Data.Img!.map(({ Img }) => bytesAt(Img)));
    // Latin-1 maps each byte to one character, so comparing strings loses nothing and a failure
    // shows readable tags.
    expect(served.map((s) => s.bytes.toString('latin1'))).toEqual(photos.map((p) => p.toString('latin1')));
    // The old set's addresses answer no longer, so a picture shown is always the current one.
    for (const url of before) expect((await bytesAt(url)).status).toBe(404);
    // Checks the stored set directly in the sim's state, besides what the requests return.
    expect(facePhotoSet(sim.state.schools[0], LI).photos).toHaveLength(3);
  });

  // Each case builds its form from the id of the uploading teacher; the first ignores it and names
  // another teacher. Reversing the entries puts FileUpload2 ahead of FileUpload1, and popping
  // removes delid, the last entry.
  it.each<[string, string, (teacherid: string) => FormData]>([
    ["another teacher's photos", PHOTO_REFUSALS.otherTeacher, () => photoForm(LI, [JPEG('a')])],
    ['no photo at all', PHOTO_REFUSALS.noPhotos, (id) => photoForm(id, [])],
    ['a count that is not the number of photos', PHOTO_REFUSALS.count, (id) => photoForm(id, [JPEG('a'), JPEG('b')], (parts) => (parts[2] = ['fileuploadnum', '3']))],
    ['a picture that is not a JPEG', PHOTO_REFUSALS.format, (id) => photoForm(id, [Buffer.from('\x89PNG\r\n\x1a\n')])],
    ['a photo declared as another type', PHOTO_REFUSALS.format, (id) => photoForm(id, [JPEG('a')], (parts) => ((parts[0] as Part).type = 'image/png'))],
    ['photos out of their numbering', PHOTO_REFUSALS.format, (id) => photoForm(id, [JPEG('a'), JPEG('b')], (parts) => parts.reverse())],
    ['a photo whose file name is not its field', PHOTO_REFUSALS.format, (id) => photoForm(id, [JPEG('a')], (parts) => ((parts[0] as Part).filename = 'me.jpg'))],
    ['no delid', PHOTO_REFUSALS.params, (id) => photoForm(id, [JPEG('a')], (parts) => parts.pop())],
  ])('refuses %s and keeps the set as it was', async (_, msg, form) => {
    expect(await upload('uploadteacherimg', ZHANG, form(ZHANG))).toMatchObject({ Result: false, Msg: msg });
    // This teacher starts without photos, so anything kept from a refused upload would show as a
    // changed state or an Img list.
    expect(await readSet(ZHANG)).toMatchObject({ Data: { State: 1 } });
    expect((await readSet(ZHANG)).Data.Img).toBeUndefined();
  });

  it('brings the seeded sets back on reset', async () => {
    await upload('updateteacherimg', LI, photoForm(LI, [JPEG('new')]));
    sim.reset();
    // beforeEach signed this teacher in before the reset, so the sign-in is repeated after it.
    sim.signIn(LI);
    const { Data } = await readSet(LI);
    expect(Data.State).toBe(4);
    // The first photo is the seeded sample again, not the one uploaded above, so the contents are
    // restored along with the state.
    expect((await bytesAt(Data.Img![0].Img)).bytes.equals(SAMPLE('sample2.jpg'))).toBe(true);
  });
});
