import { Image, StyleSheet, Text, View } from 'react-native';
import { lastTwo } from '@/ui/initials';
import { senderApp } from './senders';
import { colors } from '@/core/theme';

const TILE_BLUE = colors.dialogOk;

interface SizeProps {
  size: number;
  /** Corner radius; a fifth of the size when not given. */
  radius?: number;
}

/** A blue square with the last two characters of a name, where a person or app has no picture. */
export function NameTile({ name, size, radius, testID }: SizeProps & { name: unknown; testID?: string }) {
  return (
    <View
      style={[styles.tile, { width: size, height: size, borderRadius: radius ?? size / 5 }]}
      testID={testID}
    >
      <Text style={[styles.text, { fontSize: Math.round(size * 0.32) }]} numberOfLines={1}>
        {lastTwo(name)}
      </Text>
    </View>
  );
}

/** The icon of a message's sender: the built-in app's picture, else the sender's name tile. */
export function SenderIcon({ senderUserId, size, radius }: SizeProps & { senderUserId: unknown }) {
  const app = senderApp(senderUserId);
  if (!app) return <NameTile name={senderUserId} size={size} radius={radius} testID="sender-tile" />;
  return (
    <Image
      source={{ uri: app.code }}
      style={{ width: size, height: size, borderRadius: radius ?? size / 5 }}
      testID="sender-icon"
      accessibilityLabel={app.name}
    />
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: TILE_BLUE, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { color: colors.white, fontWeight: '500' },
});
