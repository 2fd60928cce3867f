import { StyleSheet } from 'react-native';
import { colors } from '@/core/theme';
import { px } from '@/core/utils';

/** The work-item detail's action bar and its header button "附件". */
export const styles = StyleSheet.create({
  bottomBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderTopWidth: px(1),
    borderTopColor: '#e7e7e7',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  iconBox: { flexDirection: 'row', alignItems: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center', marginRight: 16, minWidth: 32 },
  name: { fontSize: 11, color: colors.secondary, marginTop: 2 },
  submitButton: {
    flex: 1,
    height: 40,
    marginLeft: 8,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitName: { color: colors.white, fontSize: 15, textAlign: 'center' },
  deleteColor: { backgroundColor: '#f56c6c' },
  disableButton: { backgroundColor: '#ccc' },
  rightFile: { paddingHorizontal: 12, paddingVertical: 6 },
  rightName: { color: colors.primary, fontSize: 15 },
});
