import { Image, StyleSheet } from 'react-native';
import { readAnswer } from '@/core/answer';
import { defaultStore, useUser } from '@/core/storage';
import { getServer, getUser, toast } from '@/core/utils';
import { files } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { editImagesData } from '../actions';
import { NameTile } from '../messages/NameTile';
import { pickAlbumPhoto } from '../photos/photoSources';
import { Row } from './Row';
import { roleOf } from './rules';

export const AVATAR_TEXTS = {
  rationale: '从相册中选择一张照片作为你的头像。',
  changed: '修改成功',
} as const;

// The avatar as it was picked: no larger than the picker's own limit.
const AVATAR_PHOTO = { rationale: AVATAR_TEXTS.rationale, size: 1000, quality: 0.8 };

/** The folder of one user's avatar copies, outside the download folder that clearing deletes. */
const avatarFolder = (userId: string) => `${files.documentDirectory()}/avatar/${encodeURIComponent(userId)}`;

/**
 * Uploads the cropped picture as the user's avatar. On success the user record shows a lasting
 * copy of it at once; a refusal or failure changes nothing and shows nothing.
 */
export async function outGoingFileImg(path: string): Promise<void> {
  const user = getUser();
  if (!user) return;
  try {
    const form = new FormData();
    await imagePicker.appendImage(form, 'FileUpload1', path, 'avatar.jpg');
    const reading = await readAnswer(
      editImagesData(form, { role: roleOf(user), openid: user.L_TeacherGUID ?? '', tenantkey: getServer()?.tenantkey ?? '' }),
      { failure: '', requireData: false },
    );
    if (reading.kind !== 'ok') return;
    // The cropper's file is temporary; the copy lasts until the next sign-in rebuilds the address.
    const folder = avatarFolder(user.L_TeacherGUID);
    await files.deleteFolder(folder);
    const avatar = await files.keepCopy(path, `${folder}/${Date.now()}.jpg`);
    const current = getUser();
    if (current?.L_TeacherGUID !== user.L_TeacherGUID) return;
    defaultStore.set('user', { ...current, avatar });
    toast.info(AVATAR_TEXTS.changed);
  } catch {
    // A picture that could not be read or kept: nothing changes.
  }
}

/** Picks, cuts and uploads a new avatar; the upload goes on after the loading toast has gone. */
export async function handleImageSelect(): Promise<void> {
  const cropped = await pickAlbumPhoto(AVATAR_PHOTO);
  if (cropped) void outGoingFileImg(cropped);
}

/** The avatar row: the user's picture, or the name's last two characters on blue. */
export function ImgPicker() {
  const user = useUser();
  const picture = user?.avatar ? (
    <Image source={{ uri: user.avatar }} style={styles.picture} testID="avatar-picture" />
  ) : (
    <NameTile name={user?.L_TeaName ?? ''} size={32} radius={4} testID="avatar-tile" />
  );
  return <Row title="头像" value={picture} arrow onPress={handleImageSelect} onLongPress={handleImageSelect} testID="avatar-row" />;
}

const styles = StyleSheet.create({ picture: { width: 32, height: 32, borderRadius: 4 } });
