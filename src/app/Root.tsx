import { Toast } from '@ant-design/react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import { Platform } from 'react-native';
import { LocaleConfig } from 'react-native-calendars';
import { AMAP_KEY, HOT_UPDATE_KEYS } from '@/core/constants';
import { withHotUpdate } from '@/platform/hotUpdate';
import { mapSdk } from '@/platform/map';
import Entry from './Entry';

// Settings made once, when the root module loads, before anything is shown (and before
// consent: none of them sends anything anywhere).
dayjs.locale('zh-cn');

// No mask, so touches reach the screen behind a toast; one toast at a time. A caller that
// needs a blocking spinner asks for a mask on that toast.
Toast.config({ mask: false, stackable: false });

mapSdk.init(Platform.OS === 'ios' ? AMAP_KEY.ios : Platform.OS === 'android' ? AMAP_KEY.android : '');

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
const DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
LocaleConfig.locales.zh = { monthNames: MONTHS, monthNamesShort: MONTHS, dayNames: DAYS, dayNamesShort: DAYS };
LocaleConfig.defaultLocale = 'zh';

export const hotUpdateAppKey = HOT_UPDATE_KEYS[Platform.OS]?.appKey ?? '';

const Root = withHotUpdate(Entry, { appKey: hotUpdateAppKey, onEvent: () => {} });

export default Root;
