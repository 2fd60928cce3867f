import { getUserPhoto } from './actions';

/**
 * The address of a person's photo: the signed address of a `getuserphoto` request whose body
 * came back as text (a picture); undefined for a JSON answer (no photo) or a failed request.
 */
export async function photoAddress(id: string): Promise<string | undefined> {
  try {
    const answer = await getUserPhoto(id);
    return typeof answer.data === 'string' ? answer.url : undefined;
  } catch {
    return undefined;
  }
}
