/*
 * Draws the four rows of the system settings: two clear data, one opens the device list and one
 * tells how to have the account deleted. The clearing rows ask first, and only the confirmed alert
 * starts the work, whose resulting text is shown as a toast. Deleting an account is not done here;
 * its alert only names a phone number.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import type { RootStackParamList } from '@/core/routes';
import { settings } from '@/core/settings';
import { colors } from '@/core/theme';
import { useBusy } from '@/core/useBusy';
import { alert, toast } from '@/core/utils';
import { Row } from '../account/Row';
import { cleanCache, cleanMessage } from './clean';

type Props = NativeStackScreenProps<RootStackParamList, 'SYSTEM_SETTINGS'>;

export const SETTINGS_TEXTS = {
  cleanTitle: '确认清理缓存',
  cleanContent: '缓存是使用过程中产生的临时数据，清理缓存不会影响正常使用。',
  messageTitle: '确认清空消息',
  messageContent: '被清空的消息将无法恢复。',
  cancelAccount: (phone: string) => `注销账号请联系电话: ${phone} 我们将在收到相关信息后24小时内反馈。`,
} as const;

/**
 * Shared by all rows; the last one spreads it and replaces the colour with red.
 */
const ROW_TEXT = { fontSize: 15, color: '#666666' };

/** Clearing the phone's caches and messages, the login devices, and how to delete the account. */
export default function Person({ navigation }: Props) {
  const { run } = useBusy();
  // Builds a handler and clears nothing itself, so `clear(cleanCache)` can be passed while the
  // alert is being opened. Both clearing functions resolve with a text for success and for
  // failure, so one toast call serves either outcome.
  const clear = (clearing: () => Promise<string>) => () => void run(async () => toast.info(await clearing()));

  const handleClickClean = () => alert(SETTINGS_TEXTS.cleanTitle, SETTINGS_TEXTS.cleanContent, { confirm: true, onOk: clear(cleanCache) });
  const handleCleanMessage = () => alert(SETTINGS_TEXTS.messageTitle, SETTINGS_TEXTS.messageContent, { confirm: true, onOk: clear(cleanMessage) });
  // Without `confirm` the alert has a single button, as there is nothing to decide.
  const cancelAccount = () => alert('提示', SETTINGS_TEXTS.cancelAccount(settings.MAKER_CONTACT_PHONE));

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="system-settings">
      <Row title="清理缓存" titleStyle={ROW_TEXT} arrow onPress={handleClickClean} testID="settings-clean-cache" />
      <Row title="清空消息" titleStyle={ROW_TEXT} arrow onPress={handleCleanMessage} testID="settings-clean-messages" />
      <Row title="登录设备管理" titleStyle={ROW_TEXT} arrow onPress={() => navigation.push('EQUIPMENT_MANAGE')} testID="settings-devices" />
      <Row title="注销账号" titleStyle={{ ...ROW_TEXT, color: '#F56C6C' }} arrow gap onPress={cancelAccount} testID="settings-cancel-account" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 8 },
});
