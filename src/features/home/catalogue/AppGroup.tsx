/*
 * Draws one catalogue group as a white card: a title row above a wrapping grid of tiles. The
 * group's apps become tiles in the order given, and a tap hands the whole app object back through
 * the callback, so the caller decides what opens. Picture address and badge number are worked out
 * by the catalogue helpers on each render; no state is held here.
 */
import Badge from '@ant-design/react-native/lib/badge';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CatalogueApp, CatalogueGroup } from '@/core/types';
import { colors } from '@/core/theme';
import { appBadge, appIconUri } from './catalogue';

export interface AppGroupProps {
  group: CatalogueGroup;
  onPressApp: (app: CatalogueApp) => void;
}

function AppTile({ app, onPress }: { app: CatalogueApp; onPress: () => void }) {
  // Undefined when the app has neither an icon nor a module picture. The tile then draws an empty
  // square in the same style, so the names in a row stay level.
  const uri = appIconUri(app);
  const badge = appBadge(app);
  return (
    <Pressable style={styles.tile} onPress={onPress} testID={`app-${app.ModuleId}`} accessibilityRole="button">
      {/* The badge reads the whole sum: the kit would cap it at "99+". */}
      <Badge text={badge} overflowCount={Number.POSITIVE_INFINITY} size="small">
        {uri === undefined ? <View style={styles.icon} /> : <Image source={{ uri }} style={styles.icon} />}
      </Badge>
      <Text style={styles.name} numberOfLines={1}>
        {app.ModuleName}
      </Text>
    </Pressable>
  );
}

/** One catalogue group: its title and its apps, four to a row. */
export function AppGroup({ group, onPressApp }: AppGroupProps) {
  // A group without Powers renders its title over an empty grid. The key joins module id and
  // index, so an id listed twice still gives two distinct keys.
  return (
    <View style={styles.group} testID={`group-${group.GroupId}`}>
      <View style={styles.titleRow}>
        <View style={styles.bar} />
        <Text style={styles.title}>{group.GroupName}</Text>
      </View>
      <View style={styles.grid}>
        {(group.Powers ?? []).map((app, index) => (
          <AppTile key={`${app.ModuleId}-${index}`} app={app} onPress={() => onPressApp(app)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Four tiles of 25% fill a row exactly; a side margin on a tile would push the fourth onto the
 * next row, so the spacing is padding, which counts inside the width.
 */
const styles = StyleSheet.create({
  group: { marginHorizontal: 15, marginBottom: 15, paddingVertical: 14, borderRadius: 12, backgroundColor: colors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, marginBottom: 6 },
  bar: { width: 3, height: 14, borderRadius: 2, marginRight: 8, backgroundColor: colors.primary },
  title: { fontSize: 16, fontWeight: '600', color: colors.title },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '25%', alignItems: 'center', paddingTop: 12, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, borderRadius: 12, backgroundColor: colors.background },
  name: { marginTop: 8, fontSize: 13, color: colors.text, maxWidth: '100%' },
});
