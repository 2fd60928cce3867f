/*
 * Shows the signed-in teacher's record in rows and opens the screens for the phone number and the
 * account settings. `loadRecord` fetches the record under the loading toast, `useScreenData` hands
 * it to the screen, and `shown` turns each field into row text. The phone screen receives `reload`
 * as its `onSuccess`, so a changed number is fetched again instead of being patched in here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { readAnswer } from '@/core/answer';
import type { RootStackParamList } from '@/core/routes';
import { colors } from '@/core/theme';
import { useScreenData } from '@/core/useScreenData';
import { getServer } from '@/core/utils';
import { getPersonData } from '../actions';
import type { TeacherInformation } from '../types';
import { ImgPicker } from './ImgPicker';
import { Row } from './Row';
import { underMask } from './underMask';

type Props = NativeStackScreenProps<RootStackParamList, 'PERSONAL_INFO'>;

const EMPTY: TeacherInformation = { T_ImageUrl: '', T_Name: '', T_PhoneNumber: '', DepName: '', AdministrationPost: '', Boss: '', QQ: '', weChat: '' };

/**
 * Empty text, null, undefined and objects become 无; a number is printed, so 0 gives "0" and not 无.
 */
const shown = (value: unknown) => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : '无');

/** The record is read whatever `Result` says; an answer without one leaves the rows as they were. */
const loadRecord = () =>
  underMask(async () => {
    const reading = await readAnswer(getPersonData({ tenantkey: getServer()?.tenantkey ?? '' }), { failure: '', checkResult: false });
    // Arrays need their own test because `typeof []` is also 'object'. A text let through would be
    // spread into `info` by character index.
    if (reading.kind === 'ok' && (typeof reading.data !== 'object' || Array.isArray(reading.data))) {
      return { kind: 'failed' as const, message: '', reason: 'noData' as const };
    }
    return reading;
  });

/** The signed-in teacher's own record, the avatar, and the way to the phone and account settings. */
export default function PersonalInfo({ navigation }: Props) {
  const { data, reload } = useScreenData(loadRecord, []);
  // Before the first answer `data` is undefined and spreads to nothing, leaving the empty fields.
  // A field answered as null does override its empty text, and `shown` then prints 无.
  const info = { ...EMPTY, ...data };
  return (
    <ScrollView style={styles.page} testID="personal-info">
      <ImgPicker />
      <Row title="姓名" value={shown(info.T_Name)} testID="info-name" />
      <Row
        title="手机号码"
        value={shown(info.T_PhoneNumber)}
        arrow
        onPress={() => navigation.push('CHANGE_NUMBER', { onSuccess: reload })}
        testID="info-phone"
      />
      <Row title="部门" value={shown(info.DepName)} gap testID="info-department" />
      <Row title="职务" value={shown(info.AdministrationPost)} testID="info-post" />
      <Row title="上级" value={shown(info.Boss)} testID="info-boss" />
      <Row title="账号和绑定设置" arrow gap onPress={() => navigation.push('ACCOUNT_SET')} testID="info-account" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
