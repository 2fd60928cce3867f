import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';
import { lastTwo } from '@/ui/initials';
import { studentPhoto } from './actions';

// By characters, not UTF-16 units, so a rare character of a name is never cut in half.

/**
 * The student's picture on a leave card, asked for each time a card is made (a leave list is
 * short and its pictures change); the last two characters of the name until, or unless, one comes.
 */
export function LeaveAvatar({ stuID, stuName }: { stuID: string; stuName: string }) {
  const [picture, setPicture] = useState<string>();
  useEffect(() => {
    let live = true;
    void studentPhoto(stuID).then((uri) => {
      if (live) setPicture(uri);
    });
    return () => {
      live = false;
    };
  }, [stuID]);
  return (
    <View style={styles.box} testID={`leave-avatar-${stuID}`}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} testID="leave-avatar-picture" />
      ) : (
        <Text style={styles.name}>{lastTwo(stuName)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 40,
    height: 40,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.dialogOk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 40, height: 40 },
  name: { color: colors.white, fontSize: 14 },
});
