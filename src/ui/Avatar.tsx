import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { avatarStorage, useKeyed } from '@/core/storage';
import { colors } from '@/core/theme';
import { updateAvatar } from './avatar';
import { lastTwo } from './initials';

// By characters, not UTF-16 units, so a rare character of a name is never cut in half.

export interface AvatarProps {
  /** The person's id: a teacher's, a student's, the user's own. */
  id: string;
  name: string;
}

/**
 * A person's picture, cached by id; until one is known, the last two characters of the name.
 * It asks for the picture every time it shows a person, so that a changed one replaces the
 * cached one, which shows meanwhile.
 */
export function Avatar({ id, name }: AvatarProps) {
  const picture = useKeyed(avatarStorage, id);
  useEffect(() => {
    void updateAvatar(id);
  }, [id]);
  return (
    <View style={styles.box} testID={`avatar-${id}`}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} testID="avatar-picture" />
      ) : (
        <Text style={styles.name}>{lastTwo(name)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 48,
    height: 48,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.dialogOk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 48, height: 48 },
  name: { color: colors.white, fontSize: 16 },
});
