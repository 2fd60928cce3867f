import { type NavigationProp, StackActions } from '@react-navigation/native';
import { readAnswer } from '@/core/answer';
import type { FacePhotoSubmitResult, RootStackParamList } from '@/core/routes';
import { getUser, toast } from '@/core/utils';
import { getTeacherImgList, uploadTeacherImg } from '../actions';
import { photoAddresses } from './facePhoto';
import { buildFacePhotoForm } from './uploadForm';

/** The texts of the own face-photo flow. */
export const MY_PHOTO_TEXTS = {
  failure: '更新失败，请稍后再试',
} as const;

// The set is read for its Data whatever Result says; without Data there is nothing to edit.
const readTeacherSet = (teacherid: string) =>
  readAnswer(getTeacherImgList(teacherid), { failure: MY_PHOTO_TEXTS.failure, checkResult: false });

/**
 * The editor's submit for the teacher's own photos: uploads the list with the action that
 * `openedState` (the state read when the editor opened) calls for, on every submit of that
 * editor, shows the server's message, and answers the set as it is read back. Any failure shows
 * the failure text and answers nothing.
 *
 * An upload the school took replaces its set, and the addresses of the old one are served no
 * more. When the reading back failed, the editor still holds those addresses, so the next submit
 * reads the set first and answers it (with the pictures added since) for the user to submit
 * again, instead of sending pictures that are gone.
 */
export function teacherImageSubmit(teacherid: string, openedState: unknown) {
  // The list of the last upload the school took, while its set has not been read back.
  let unread: string[] | undefined;
  return async (images: string[]): Promise<FacePhotoSubmitResult | undefined> => {
    const key = toast.loading();
    try {
      if (unread !== undefined) {
        const sent = unread;
        const reading = await readTeacherSet(teacherid);
        const held = reading.kind === 'ok' ? photoAddresses(reading.data) : undefined;
        if (reading.kind !== 'ok' || held === undefined) {
          toast.fail(MY_PHOTO_TEXTS.failure);
          return undefined;
        }
        unread = undefined;
        return { allImageList: [...held, ...images.filter((image) => !sent.includes(image))], state: reading.data.State };
      }
      const form = await buildFacePhotoForm(images, { teacherid });
      // Its Result is not consulted: the server's message is shown either way.
      const upload = await readAnswer(uploadTeacherImg(form, openedState), {
        failure: MY_PHOTO_TEXTS.failure,
        checkResult: false,
        requireData: false,
      });
      if (upload.kind !== 'ok') {
        toast.fail(upload.message);
        return undefined;
      }
      if (upload.msg !== '') toast.info(upload.msg);
      const reading = await readTeacherSet(teacherid);
      const allImageList = reading.kind === 'ok' ? photoAddresses(reading.data) : undefined;
      if (reading.kind !== 'ok' || allImageList === undefined) {
        unread = images;
        toast.fail(MY_PHOTO_TEXTS.failure);
        return undefined;
      }
      return { allImageList, state: reading.data.State };
    } catch {
      // A picture that could not be read into the form.
      toast.fail(MY_PHOTO_TEXTS.failure);
      return undefined;
    } finally {
      toast.remove(key);
    }
  };
}

/**
 * The signed-in staff member's own face photos: reads the set and opens the editor on it.
 * Nobody else has one, and a set that cannot be read opens nothing; neither shows a message.
 */
export async function clickMyPhotoApp(navigation: NavigationProp<RootStackParamList>): Promise<void> {
  const key = toast.loading();
  try {
    const user = getUser();
    if (!user || String(user.L_Type) !== '0') return;
    const teacherid = user.L_TeacherGUID;
    const reading = await readTeacherSet(teacherid);
    if (reading.kind !== 'ok') return;
    const set = reading.data;
    navigation.dispatch(
      StackActions.push('PERSONAL_PHOTO', {
        screenOptions: { title: set.Name },
        imageList: photoAddresses(set),
        signInState: set.State,
        onSubmit: teacherImageSubmit(teacherid, set.State),
      }),
    );
  } finally {
    toast.remove(key);
  }
}
