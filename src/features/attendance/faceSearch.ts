import axios from 'axios';
import { readBody } from '@/core/answer';
import { settings } from '@/core/settings';
import { prepareBaiduFaceMathParams } from './actions';

// The outside face-search service: a client-credentials token, then a search of one picture in
// the school's face library, judged here. A plain client without signing and without any log
// or report: its requests carry the service's secret and token.

/** What one face check-in needs of the face service. */
export interface FaceMatchParams {
  access_token: string;
  /** The user's id in the face library. */
  userId: string;
  /** The lowest accepted score. */
  score: number;
}

export type FaceVerdict = 'accepted' | 'rejected' | 'undecided';

export interface FaceCandidate {
  user_id?: unknown;
  score?: unknown;
}

export interface FaceSearchAnswer {
  error_code?: unknown;
  result?: { user_list?: FaceCandidate[] | null } | null;
}

const timeout = () => {
  const ms = Number(settings.FACE_SEARCH_TIMEOUT_MS);
  return Number.isFinite(ms) && ms > 0 ? ms : 10_000;
};
const address = (path: string) => `${settings.FACE_SEARCH_URL.replace(/\/+$/, '')}${path}`;

/** The service's token for the client credentials. */
export async function getToken(clientId: string, clientSecret: string): Promise<string | undefined> {
  const { data } = await axios.get<{ access_token?: unknown }>(address('/oauth/2.0/token'), {
    params: { grant_type: 'client_credentials', client_id: clientId, client_secret: clientSecret },
    timeout: timeout(),
  });
  return typeof data?.access_token === 'string' && data.access_token !== '' ? data.access_token : undefined;
}

/** Searches the face library for the picture (Base64 JPEG without a prefix). */
export async function faceAuthentication(image: string, params: FaceMatchParams, faceIntensity: string | undefined): Promise<FaceSearchAnswer> {
  const { data } = await axios.post<FaceSearchAnswer>(
    address('/rest/2.0/face/v3/search'),
    {
      image,
      image_type: 'BASE64',
      group_id_list: 'groupId',
      quality_control: faceIntensity,
      liveness_control: faceIntensity,
      max_user_num: 5,
    },
    { params: { access_token: params.access_token }, headers: { 'Content-Type': 'application/json' }, timeout: timeout() },
  );
  return data;
}

/** A number from the tenant's text; missing, empty or not a number is nothing (never 0). */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Judges a search answer for the user: found at or above the score, found below, or not found. */
export function judgeSearch(answer: FaceSearchAnswer | undefined, params: FaceMatchParams): FaceVerdict {
  if (!answer || answer.error_code !== 0) return 'undecided';
  const list = answer.result?.user_list;
  if (!Array.isArray(list)) return 'undecided';
  let found = false;
  for (const candidate of list) {
    if (candidate?.user_id !== params.userId) continue;
    found = true;
    const score = numberOf(candidate.score);
    if (score !== undefined && score >= params.score) return 'accepted';
  }
  return found ? 'undecided' : 'rejected';
}

/**
 * The face checks of one face check-in: the parameters are fetched on the first attempt and
 * kept until `reset` (the next face check-in), or fetched again after a failure. The tenant's
 * credentials serve the token request only and are never kept.
 */
export function createFaceMatcher(openid: () => string) {
  let kept: FaceMatchParams | undefined;

  async function getBaiduFaceMathParams(): Promise<FaceMatchParams | undefined> {
    if (kept) return kept;
    const reading = readBody<{ apiKey?: unknown; apiSecret?: unknown; userId?: unknown; resultxs?: unknown }>(
      (await prepareBaiduFaceMathParams(openid())).data,
      { failure: '', checkResult: false },
    );
    if (reading.kind !== 'ok') return undefined;
    const { apiKey, apiSecret, userId, resultxs } = reading.data;
    const score = numberOf(resultxs);
    if (typeof apiKey !== 'string' || typeof apiSecret !== 'string' || typeof userId !== 'string' || userId === '' || score === undefined) {
      return undefined;
    }
    const token = await getToken(apiKey, apiSecret);
    if (!token) return undefined;
    kept = { access_token: token, userId, score };
    return kept;
  }

  return {
    /** Drops the kept parameters: a new face check-in starts. */
    reset() {
      kept = undefined;
    },
    /** The verdict on one picture; every failure is undecided, silently. */
    async judge(image: string, faceIntensity: string | undefined): Promise<FaceVerdict> {
      try {
        const params = await getBaiduFaceMathParams();
        if (!params) return 'undecided';
        return judgeSearch(await faceAuthentication(image, params, faceIntensity), params);
      } catch {
        return 'undecided';
      }
    },
  };
}

export type FaceMatcher = ReturnType<typeof createFaceMatcher>;
