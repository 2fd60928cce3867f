import { oldRequest } from '@/core/request';

/**
 * A person's picture, as raw bytes (Base64 in `data`) with the answer's content type. The
 * person's id goes as `openid`, in place of the signed-in user's own for this one request.
 */
export function getUserPhoto(id: string) {
  return oldRequest<string>({ params: { type: 'getuserphoto', openid: id }, responseType: 'arraybuffer' });
}
