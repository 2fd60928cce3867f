import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** One figure: its label and its value, as the server gives it (a number or a text). */
export interface Figure {
  name: string;
  value: number | string;
}

export interface FigureColors {
  value: string;
  name: string;
}

export interface FigureGridProps<F extends Figure> {
  items: readonly F[];
  colorOf: (item: F) => FigureColors;
  testID?: string;
}

/** Figures three to a row, each a third of the width: the value large over its label. */
function Grid<F extends Figure>({ items, colorOf, testID = 'figures' }: FigureGridProps<F>) {
  return (
    <View style={styles.grid} testID={testID}>
      {items.map((item, index) => {
        // Named apart from `.value`, which inline styles reserve for animated values.
        const { value: valueColor, name: nameColor } = colorOf(item);
        const name = String(item.name ?? '');
        return (
          <View key={`${name}-${index}`} style={styles.cell} testID={`${testID}-${name}`}>
            <Text style={[styles.value, { color: valueColor }]}>{String(item.value ?? '')}</Text>
            <Text style={[styles.name, { color: nameColor }]}>{name}</Text>
          </View>
        );
      })}
    </View>
  );
}

export const FigureGrid = memo(Grid) as typeof Grid;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 10 },
  cell: { width: '33.333%', alignItems: 'center', paddingVertical: 12 },
  value: { fontSize: 22, fontWeight: '600' },
  name: { marginTop: 6, fontSize: 13 },
});
