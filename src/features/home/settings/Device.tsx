/*
 * Lists the account's sign-ins and devices in three tabs that share one paged list. A tab's key
 * picks the request type, `load` fetches the rows for it, and `showsDevice` then decides which of
 * them the tab draws. The second and third tabs send the same request type and differ only in that
 * local filter.
 */
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/theme';
import { toast } from '@/core/utils';
import { type LoadRows, PagedTabList, readRows, usePagedTabList } from '@/ui';
import { getDevice } from '../actions';
import type { LoginDeviceRecord } from '../types';

export const DEVICE_TEXTS = { failure: '获取数据失败，请重试' } as const;

/** The tabs: the history of sign-ins, then the devices enabled and disabled, from one action. */
const DEVICE_TABS = [
  { key: '0', label: '登录历史', type: 'getallapplogin' },
  { key: '1', label: '所有设备', type: 'getapplogin' },
  { key: '2', label: '已禁用设备', type: 'getapplogin' },
] as const;
/**
 * Taken from the table, so a new entry there widens the type by itself.
 */
type Tab = (typeof DEVICE_TABS)[number]['key'];

/**
 * The assertion holds because Tab is made of the keys of this same table.
 */
const typeOf = (tab: Tab) => DEVICE_TABS.find((entry) => entry.key === tab)!.type;

// An answer without a device list is a failed load.
const load: LoadRows<LoginDeviceRecord, Tab, undefined> = ({ tab }) =>
  readRows(() => getDevice(typeOf(tab)), { failure: DEVICE_TEXTS.failure, missingRows: 'failed' });

/** The rows a tab keeps of its answer: every sign-in, the enabled devices or the disabled ones. */
export function showsDevice(row: LoginDeviceRecord, tab: Tab): boolean {
  // Number() lets 1 and "1" count alike. A row without the field gives NaN, which equals neither 1
  // nor 0, so it appears only in the login history.
  if (tab === '1') return Number(row.isLogin) === 1;
  if (tab === '2') return Number(row.isLogin) === 0;
  return true;
}

const formatTime = (time: unknown) => {
  // The type check comes first because dayjs(undefined) means the current time: a row without a
  // time would show now. Other types and unreadable times give an empty text.
  const at = typeof time === 'string' || typeof time === 'number' ? dayjs(time) : undefined;
  return at?.isValid() ? at.format('YYYY-MM-DD HH:mm:ss') : '';
};

/** The account's login history, its devices and its disabled devices; read-only. */
export default function Device() {
  const list = usePagedTabList<LoginDeviceRecord, Tab, undefined>({
    tabs: DEVICE_TABS,
    load,
    filters: undefined,
    pageSize: 'whole',
    opening: 'whenShown',
    waitForNetwork: false,
    localFilter: showsDevice,
    // The message is the server's own text when it refused the request, and otherwise
    // DEVICE_TEXTS.failure.
    onFailure: (failure) => toast.info(failure.message),
  });
  // The row key starts with the index, so rows stay distinct even if their ids and times are equal
  // or absent; join writes an absent value as an empty text.
  return (
    <View style={styles.page} testID="equipment-manage">
      <PagedTabList
        list={list}
        pullToRefresh={false}
        testID="devices"
        keyExtractor={(row, index) => [index, row.appGUID, row.appLogGUID, row.loginTime].join('-')}
        renderItem={(row) => (
          <View style={styles.row}>
            <View style={styles.line}>
              <Text style={styles.type} numberOfLines={1}>
                {row.deviceType}
              </Text>
              <Text style={styles.grey}>{formatTime(row.loginTime)}</Text>
            </View>
            <Text style={styles.grey}>{row.operateOS}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The device name takes the free width and is cut to one line, which leaves the time beside it
 * whole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: {
    minHeight: 68,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E7E7E7',
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  type: { flex: 1, marginRight: 12, fontSize: 14, fontWeight: 'bold', color: colors.title },
  grey: { fontSize: 12, color: colors.placeholder },
});
