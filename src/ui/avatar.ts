import { avatarStorage } from '@/core/storage';
import { getUserPhoto } from './actions';

/**
 * Asks the tenant for a person's picture and, when the answer is a picture, keeps it under the
 * person's id as a data URI; every avatar of that id then shows it. Anything else (no picture,
 * a JSON or HTML answer, no answer, a full store) changes nothing and shows nothing.
 */
export async function updateAvatar(id: string): Promise<void> {
  try {
    const answer = await getUserPhoto(id);
    const contentType = answer.headers['content-type'] ?? '';
    if (!contentType.includes('image')) return;
    avatarStorage.set(id, `data:${contentType};base64,${answer.data}`);
  } catch {
    // The cached picture, or the name, stays.
  }
}
