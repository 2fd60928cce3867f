import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { lastTwo } from '@/ui/initials';
import { photoAddress } from './photo';
import { colors } from '@/core/theme';


export interface DocumentAvatarProps {
  id: string;
  name: string;
  size: number;
}

/**
 * A person's photo from the signed address of its own request (the image view asks that
 * address again); the last two characters of the name while there is none.
 */
export function DocumentAvatar({ id, name, size }: DocumentAvatarProps) {
  const [source, setSource] = useState<{ id: string; uri: string } | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void photoAddress(id).then((uri) => {
      if (current) setSource(uri === undefined ? undefined : { id, uri });
    });
    return () => {
      current = false;
    };
  }, [id]);
  const box = { width: size, height: size };
  return (
    <View style={[styles.box, box]} testID={`document-avatar-${id}`}>
      {source && source.id === id ? (
        <Image source={{ uri: source.uri }} style={box} testID="document-avatar-picture" />
      ) : (
        <Text style={[styles.name, { fontSize: Math.max(8, Math.round(size * 0.38)) }]}>{lastTwo(name)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, overflow: 'hidden', backgroundColor: colors.dialogOk, alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.white },
});
