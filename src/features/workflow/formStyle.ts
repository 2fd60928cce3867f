import { StyleSheet } from 'react-native';
import { colors, fontSizes } from '@/core/theme';
import { px } from '@/core/utils/layout';

/** The colours of the workflow's action forms beside the theme's. */
export const formColors = {
  /** The hairline under each field row. */
  line: '#E7E7E7',
  /** A picker row's value before anything is chosen. */
  unchosen: '#c1c1c1',
  /** The chevron of picker and handler rows. */
  chevron: '#c1c1c1',
  /** Check messages and the required mark. */
  error: '#F56C6C',
} as const;

const SIDE = 18;

/**
 * The one look of the workflow's action forms (hand-over, return, opinion, entrust,
 * co-handling, new office file): a grey page of white field rows and a blue button below.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  /** A group of rows; groups stand 8 apart. */
  block: { marginTop: 8, backgroundColor: colors.white },
  row: {
    minHeight: 56,
    paddingHorizontal: SIDE,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: px(1),
    borderBottomColor: formColors.line,
  },
  /** A row whose content stacks: a label over the chosen names, a label over a text box. */
  columnRow: {
    minHeight: 56,
    paddingHorizontal: SIDE,
    paddingVertical: 12,
    backgroundColor: colors.white,
    justifyContent: 'center',
    borderBottomWidth: px(1),
    borderBottomColor: formColors.line,
  },
  label: { fontSize: fontSizes.input, color: colors.text },
  /** The label takes the room a switch or a value leaves. */
  rowLabel: { flex: 1, fontSize: fontSizes.input, color: colors.text },
  required: { color: formColors.error },
  pickerValue: { flex: 1, textAlign: 'right', fontSize: fontSizes.input, color: colors.text, marginLeft: 12 },
  pickerValueEmpty: { color: formColors.unchosen },
  /** The names under a handler row's label. */
  chosen: { marginTop: 6, fontSize: fontSizes.body, color: colors.secondary },
  textArea: {
    height: 100,
    marginTop: 8,
    padding: 0,
    fontSize: fontSizes.input,
    color: colors.text,
    textAlignVertical: 'top',
  },
  /** Takes no room without a message. */
  checkMessage: { color: formColors.error, fontSize: 12 },
  submit: { height: 48, borderRadius: 8, marginHorizontal: SIDE, marginVertical: 21 },
});
