/*
 * Renders one category of startable flows as a pressable header followed by a card for each flow
 * definition. It holds no state: the parent passes in whether the category is collapsed and
 * whether a search is on, and hears of presses through the two callbacks. A press on the header
 * changes nothing here until the parent passes a new collapsed value.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '@/core/theme';
import type { FlowTypeCategory } from '../types';

/**
 * The bundler resolves an image require at build time, so its path has to stay a literal.
 */
const WORKFLOW_IMAGE: ImageSourcePropType = require('@/assets/workflow/workflowImage.png');

/**
 * The list may be absent, so that case is taken out of the type before its element type is read.
 */
export type FlowDefinition = NonNullable<FlowTypeCategory['FlowDefineList']>[number];

export interface ApplyContentProps {
  category: FlowTypeCategory;
  /** In search mode the header goes and the definitions always show. */
  searching: boolean;
  collapsed: boolean;
  handleToggle: (flowTypeID: string) => void;
  /**
   * Receives the whole definition that was pressed, not just its id.
   */
  onStart: (definition: FlowDefinition) => void;
}

/** One category of the flows to start: its header, and its definitions while expanded. */
export function ApplyContent({ category, searching, collapsed, handleToggle, onStart }: ApplyContentProps) {
  // FlowType is read without a guard, so a category must carry one, whereas a missing
  // FlowDefineList is drawn as no cards.
  const { flowTypeID, flowTypeName } = category.FlowType;
  // A search overrides the collapsed flag without changing it: a collapsed category shows its
  // cards while searching and folds again afterwards, if the parent has kept the flag.
  const shown = searching || !collapsed;
  return (
    <View style={styles.category} testID={`flow-type-${flowTypeID}`}>
      {searching ? null : (
        <Pressable style={styles.header} onPress={() => handleToggle(flowTypeID)} testID={`flow-type-header-${flowTypeID}`}>
          <Text style={styles.headerName}>{flowTypeName}</Text>
          <IconOutline name={collapsed ? 'down' : 'up'} size={16} color={colors.secondary} testID={`flow-type-chevron-${collapsed ? 'down' : 'up'}`} />
        </Pressable>
      )}
      {shown
        ? (category.FlowDefineList ?? []).map((definition) => (
            <Pressable
              key={definition.flowDefineID}
              style={styles.card}
              onPress={() => onStart(definition)}
              testID={`flow-define-${definition.flowDefineID}`}
            >
              <Image source={WORKFLOW_IMAGE} style={styles.icon} testID="flow-define-image" />
              <View style={styles.texts}>
                <Text style={styles.name}>{definition.flowName}</Text>
                {definition.explain ? (
                  <Text style={styles.explain} testID={`flow-explain-${definition.flowDefineID}`}>
                    {definition.explain}
                  </Text>
                ) : null}
              </View>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * The texts take the width left beside the 40 wide icon, so a long name or explanation wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  category: { marginTop: 8 },
  header: {
    height: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerName: { fontSize: fontSizes.input, color: colors.text, fontWeight: '500' },
  card: {
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 14,
    borderRadius: 8,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 40, height: 40, borderRadius: 8 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: fontSizes.input, color: colors.text },
  explain: { marginTop: 4, fontSize: fontSizes.body, color: colors.secondary },
});
