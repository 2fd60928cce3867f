import Modal from '@ant-design/react-native/lib/modal';
import { IconOutline } from '@ant-design/icons-react-native';
import { type ReactElement, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { readAnswer } from '@/core/answer';
import { SCREEN_HEIGHT } from '@/core/constants';
import { colors } from '@/core/theme';
import { toast } from '@/core/utils';
import { SafeAreaBottom } from '@/ui';
import { getSearchType, userType } from './actions';
import { categoriesOf, toggleFlow } from './flowFilter';
import type { FlowListCategory } from './types';

/** What the filter button shows when the flows cannot be read. */
export const SELECTION_TEXTS = {
  failed: '获取流程出错，请稍后再试',
} as const;

const CHIP_BLUE_BACKGROUND = '#E8F3FF';
const GREY_ICON = colors.placeholder;

export interface SelectionProcessProps {
  /** The selection in force: flow definition ids in picking order. */
  value: readonly string[];
  /** Called with the selection the user applies (also an empty one). */
  searchDetermination: (selection: readonly string[]) => void;
}

/** The two parts of the flow filter: the button for the search field's end, and its sheet. */
export interface SelectionProcess {
  button: ReactElement;
  /** Nothing while the sheet is closed. */
  sheet: ReactElement | null;
}

/**
 * The flow filter: a button at the end of the work list's search field and the sheet it opens,
 * where the user picks flow definitions by category. The sheet only chooses; the list sends.
 * Its state lives with the screen, not in the button: the search field takes its end away while
 * it is being edited, and picks left unapplied must outlive that.
 */
export function useSelectionProcess({ value, searchDetermination }: SelectionProcessProps): SelectionProcess {
  const [open, setOpen] = useState(false);
  const [categories, setCategories] = useState<FlowListCategory[]>([]);
  const [selection, setSelection] = useState<readonly string[]>(value);
  // The list hands over a new value after every apply and when a search empties the filter;
  // the sheet then starts again from it. Picks left unapplied stay until that happens.
  const [handedOver, setHandedOver] = useState(value);
  if (handedOver !== value) {
    setHandedOver(value);
    setSelection(value);
  }
  // One request at a time, however often the button is pressed meanwhile.
  const asking = useRef(false);

  const getSearchList = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const reading = await readAnswer(() => getSearchType({ usertype: userType() }), { failure: SELECTION_TEXTS.failed });
      if (reading.kind === 'ok') {
        setCategories(categoriesOf(reading.data));
        setOpen(true);
      } else if (reading.kind === 'refused') {
        toast.fail(reading.message);
      } else {
        toast.info(reading.message);
      }
    } finally {
      asking.current = false;
    }
  };

  const close = () => setOpen(false);
  const reset = () => {
    setSelection([]);
    searchDetermination([]);
  };
  const apply = () => {
    setOpen(false);
    searchDetermination(selection);
  };
  const selectChangeId = (id: string) => setSelection((current) => toggleFlow(current, id));

  // Mounted only while open: the kit's popup hides itself when a hide animation of its own ends,
  // and one that ends late (the one it runs when first mounted, or the last closing) would hide
  // a sheet opened meanwhile.
  const sheet = open ? (
    <Modal popup visible animationType="slide-up" maskClosable onClose={close} style={styles.sheet}>
      <View style={[styles.sheetBody, { height: SCREEN_HEIGHT * 0.7 }]} testID="flow-filter-sheet">
        <View style={styles.header}>
          <Pressable style={styles.cancel} onPress={close} hitSlop={8}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Text style={styles.headerTitle}>选择流程</Text>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {categories.map((category, index) => (
            <View key={`${index}:${category.flowTypeName}`} style={styles.category}>
              <Text style={styles.categoryName}>{category.flowTypeName}</Text>
              <View style={styles.chips}>
                {(category.flowDefineList ?? []).map((flow) => (
                  <FlowChip
                    key={flow.flowDefineID}
                    id={flow.flowDefineID}
                    name={flow.flowName}
                    chosen={selection.includes(flow.flowDefineID)}
                    onPress={selectChangeId}
                  />
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={styles.footer}>
          <Pressable style={[styles.footerButton, styles.outlined]} onPress={reset} accessibilityRole="button">
            <Text style={styles.outlinedText}>重置</Text>
          </Pressable>
          <Pressable style={[styles.footerButton, styles.filled]} onPress={apply} accessibilityRole="button">
            <Text style={styles.filledText}>搜索</Text>
          </Pressable>
        </View>
        <SafeAreaBottom />
      </View>
    </Modal>
  ) : null;

  return {
    button: <FilterButton highlighted={selection.length > 0} onPress={() => void getSearchList()} />,
    sheet,
  };
}

/** The filter icon, blue while the sheet holds a selection. */
function FilterButton({ highlighted, onPress }: { highlighted: boolean; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel="选择流程" testID="flow-filter">
      <IconOutline name="filter" size={20} color={highlighted ? colors.primary : GREY_ICON} testID="flow-filter-icon" />
    </Pressable>
  );
}

function FlowChip({ id, name, chosen, onPress }: { id: string; name: string; chosen: boolean; onPress: (id: string) => void }) {
  return (
    <Pressable
      style={[styles.chip, chosen && styles.chipChosen]}
      onPress={() => onPress(id)}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={`flow-chip-${id}`}
    >
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  sheetBody: { backgroundColor: colors.white },
  header: { height: 50, justifyContent: 'center', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E8E8' },
  cancel: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: colors.secondary },
  headerTitle: { fontSize: 16, color: colors.text, fontWeight: '500' },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 16, paddingBottom: 16 },
  category: { marginTop: 16 },
  categoryName: { fontSize: 14, color: colors.text, marginBottom: 10, fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    maxWidth: '100%',
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: colors.background,
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: CHIP_BLUE_BACKGROUND },
  chipText: { fontSize: 13, color: colors.text },
  chipTextChosen: { color: colors.primary },
  footer: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  footerButton: { flex: 1, height: 42, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: colors.primary },
  outlinedText: { fontSize: 16, color: colors.primary },
  filled: { backgroundColor: colors.primary },
  filledText: { fontSize: 16, color: colors.white },
});
