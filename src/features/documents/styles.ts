/*
 * Gives the document screens one set of colours and one style sheet, so that cards, rows, the
 * timeline and buttons look alike. The colours are named by use and partly taken from the theme,
 * and the styles refer to them, so a change of one colour reaches each style built on it.
 */
import { StyleSheet } from 'react-native';
import { px } from '@/core/utils/layout';
import { colors } from '@/core/theme';

// The look the content screen and the handling form share.
export const documentColors = {
  page: colors.background,
  separator: '#E7E7E7',
  blue: colors.primary,
  green: '#58C421',
  red: colors.danger,
  label: '#333333',
  value: '#666666',
  placeholder: '#999999',
  error: colors.danger,
} as const;

/**
 * `button` sets no background although `buttonText` is white, so its user has to add a coloured
 * one; `wideButton` brings its own. The dot ends at 14 (margin 4 plus height 10) and `line` starts
 * at 16, running 4 past the bottom of its container.
 */
export const documentStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: documentColors.page },
  card: { backgroundColor: colors.white, borderRadius: 8, marginHorizontal: 12, marginTop: 12, paddingHorizontal: 16 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: px(1),
    borderBottomColor: documentColors.separator,
  },
  label: { fontSize: 15, color: documentColors.label, marginRight: 12 },
  value: { flex: 1, fontSize: 15, color: documentColors.value, textAlign: 'right' },
  title: { fontSize: 17, fontWeight: '600', color: colors.title, paddingTop: 16 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  line: { position: 'absolute', left: 4, top: 16, bottom: -4, width: px(2), backgroundColor: documentColors.separator },
  button: { width: 96, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: 16 },
  wideButton: { height: 48, borderRadius: 6, backgroundColor: documentColors.blue, alignItems: 'center', justifyContent: 'center', margin: 16 },
  input: { minHeight: 100, textAlignVertical: 'top', fontSize: 15, color: documentColors.label, paddingVertical: 8 },
  error: { color: documentColors.error, fontSize: 12, paddingBottom: 6 },
});
