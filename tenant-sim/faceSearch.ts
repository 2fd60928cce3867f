/*
 * Serves two sub-paths and hands back plain status-and-body replies for the caller to send, or
 * undefined for any other path. A map ties the two calls together: the grant stores a school and
 * teacher under a random token, and the search finds that entry by the token it is sent. A refused
 * grant is an HTTP 400 or 401, whereas a failed search is a 200 whose error_code tells the reason.
 * Tests fill a queue of steers, which loses one entry for each search that gets past the checks on
 * the request and the teacher. Token expiry follows the clock function passed in, not the
 * machine's clock.
 */
import { randomBytes } from 'node:crypto';
import { facePhotoSet, FACE_STATE } from './actions/photos';
import { faceAsker, faceLibraryId } from './actions/attendance';
import type { Incoming } from './http';
import { FACE_CREDENTIALS } from './seed/attendance';
import { findTeacher, type SimState } from './state';

// Stand-in for the outside face-search service: a client-credentials token, then a search of
// one picture in the face library. The sim cannot recognise a face, so the search answers for
// the teacher whose check-in asked for the credentials: that teacher above the school's score
// when their photos are registered, other people otherwise. Tests steer the next answers.

export const FACE_PREFIX = '/face';
export const TOKEN_PATH = '/oauth/2.0/token';
export const SEARCH_PATH = '/rest/2.0/face/v3/search';

/** How long a token lasts, by the sim's clock. */
export const TOKEN_LIFETIME_MS = 3_600_000;

/**
 * With 'other' strangers fill the list, with 'below' the teacher heads it under the threshold, and
 * with 'error' the search fails without a list.
 */
export type FaceSteer = 'other' | 'below' | 'error';
export const FACE_STEERS: readonly FaceSteer[] = ['other', 'below', 'error'];

const CONTROLS = ['NONE', 'LOW', 'NORMAL', 'HIGH'];

interface Token {
  schoolCode: string;
  /**
   * Undefined when no school had a teacher asking; the grant still succeeds with the first school,
   * and the search then finds no match.
   */
  teacherId: string | undefined;
  expires: number;
}

type Reply = { status: number; body: unknown };
const answer = (body: unknown, status = 200): Reply => ({ status, body });
const failure = (error_code: number, error_msg: string): Reply => answer({ error_code, error_msg, log_id: 0, result: null });

/**
 * Tests the three bytes FF D8 FF that open a JPEG, and wants at least one byte after them.
 */
const isJpeg = (data: Buffer) => data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;

export class FaceSearchService {
  private tokens = new Map<string, Token>();
  private steering: FaceSteer[] = [];

  constructor(
    private readonly state: SimState,
    private readonly now: () => number,
  ) {}

  reset(): void {
    this.tokens.clear();
    this.steering = [];
  }

  /** The next `times` searches answer as `steer` says. */
  steer(steer: FaceSteer, times = 1): void {
    // New steers queue behind earlier ones: 'other' twice and then 'error' gives two searches with
    // strangers and a third that fails.
    for (let i = 0; i < times; i++) this.steering.push(steer);
  }

  handle(subPath: string, incoming: Incoming): Reply | undefined {
    if (subPath === TOKEN_PATH) return this.token(incoming);
    if (subPath === SEARCH_PATH) return this.search(incoming);
    return undefined;
  }

  private token({ query }: Incoming): Reply {
    if (query.grant_type !== 'client_credentials') return answer({ error: 'unsupported_grant_type', error_description: 'The authorization grant type is not supported' }, 400);
    if (query.client_id !== FACE_CREDENTIALS.apiKey) return answer({ error: 'invalid_client', error_description: 'unknown client id' }, 401);
    if (query.client_secret !== FACE_CREDENTIALS.apiSecret) return answer({ error: 'invalid_client', error_description: 'Client authentication failed' }, 401);
    // The credentials belong to every school of the demo; the token is for whoever asked last.
    const school = this.state.schools.find((s) => faceAsker(s) !== undefined) ?? this.state.schools[0];
    // The last segment is the lifetime in seconds, 3600000 / 1000 = 3600, the same number as
    // expires_in.
    const token = `24.${randomBytes(16).toString('hex')}.${TOKEN_LIFETIME_MS / 1000}`;
    // The teacher is fixed at the moment of the grant, so a later check-in by someone else does
    // not change whom this token finds. Earlier tokens stay in the map and work until they expire.
    this.tokens.set(token, { schoolCode: school.code, teacherId: faceAsker(school), expires: this.now() + TOKEN_LIFETIME_MS });
    return answer({ access_token: token, expires_in: TOKEN_LIFETIME_MS / 1000, scope: 'brain_all_scope vis-faceverify_faceverify' });
  }

  private search({ method, query, raw, contentType }: Incoming): Reply {
    if (method !== 'POST') return failure(3, 'Unsupported openapi method');
    const token = query.access_token ? this.tokens.get(query.access_token) : undefined;
    if (!token) return failure(110, 'Access token invalid or no longer valid');
    // The limit itself counts as expired: a token granted at time 0 fails from 3600000 on.
    if (token.expires <= this.now()) return failure(111, 'Access token expired');
    if (!/^application\/json\b/i.test(contentType ?? '')) return failure(222001, 'param[image] is null');
    let request: Record<string, unknown>;
    try {
      // A missing body becomes empty text, which JSON.parse rejects, so it gets the same reply as
      // broken JSON.
      request = JSON.parse(raw?.toString('utf8') ?? '') as Record<string, unknown>;
    } catch {
      return failure(222001, 'param[image] is null');
    }
    const image = typeof request.image === 'string' ? request.image : '';
    // Buffer.from skips characters that are not base64 instead of throwing, so the leading bytes
    // decide whether this is a picture. An image still carrying its data: prefix is refused
    // outright.
    if (image === '' || /^data:/.test(image) || !isJpeg(Buffer.from(image, 'base64'))) return failure(222203, 'image check fail');
    if (request.image_type !== 'BASE64') return failure(222200, 'request body should be json format');
    if (request.group_id_list !== 'groupId') return failure(222207, 'match user is not found');
    for (const control of ['quality_control', 'liveness_control']) {
      // A control left out of the request fails as well, since undefined is not in the list.
      if (!CONTROLS.includes(request[control] as string)) return failure(222202, `param[${control}] format error`);
    }
    if (request.max_user_num !== 5) return failure(222202, 'param[max_user_num] format error');

    // The token holds codes and ids, not objects, so school and teacher are looked up in the
    // current state. A teacher removed since the grant gives the no-match reply.
    const school = this.state.schools.find((s) => s.code === token.schoolCode);
    const teacher = school && token.teacherId ? findTeacher(school, token.teacherId) : undefined;
    if (!school || !teacher) return failure(222207, 'match user is not found');
    // The lists below take entries 0 and 1, so the school needs two teachers of type 0 besides
    // this one.
    const others = school.teachers.filter((t) => t.id !== teacher.id && t.type === 0).slice(0, 2);
    const threshold = Number(FACE_CREDENTIALS.resultxs);
    const registered = facePhotoSet(school, teacher.id).state === FACE_STATE.registered;
    // The steer is taken after the checks above, so a refused request does not use one up. An
    // empty queue gives undefined, and registration alone then decides.
    const steer = this.steering.shift();
    if (steer === 'error') return failure(223113, 'face is covered');
    const mine = (score: number) => ({ group_id: 'groupId', user_id: faceLibraryId(teacher), user_info: '', score });
    const theirs = (score: number, index: number) => ({ group_id: 'groupId', user_id: faceLibraryId(others[index]), user_info: '', score });
    let users;
    // Scores for the teacher are offsets from the threshold, so they stay on the intended side if
    // it changes: at 80 they would be 64.5 here and 92.6 for a normal match. This case comes
    // before the registration test, so 'below' names the teacher even without registered photos.
    if (steer === 'below') users = [mine(threshold - 15.5), theirs(30.2, 0)];
    else if (steer === 'other' || !registered) users = [theirs(91.3, 0), theirs(42.7, 1)];
    else users = [mine(threshold + 12.6), theirs(28.4, 0)];
    return answer({
      error_code: 0,
      error_msg: 'SUCCESS',
      log_id: Math.floor(this.now() / 1000),
      timestamp: Math.floor(this.now() / 1000),
      cached: 0,
      result: { face_token: randomBytes(16).toString('hex'), user_list: users },
    });
  }
}
