import Toast from '@ant-design/react-native/lib/toast';
import dayjs from 'dayjs';
import 'dayjs/locale/zh';
import { Platform } from 'react-native';
import { AMAP_KEY, HOT_UPDATE_KEYS } from '@/core/constants';
import { withHotUpdate } from '@/platform/hotUpdate';
import { mapSdk } from '@/platform/map';
import Entry from './Entry';

// Settings made once, when the root module loads, before anything is shown (and before
// consent: none of them sends anything anywhere). The calendars' locale is set where the
// calendars are, so that their library loads only with the first screen that shows one.
dayjs.locale('zh');

// No mask, so touches reach the screen behind a toast; one toast at a time. A caller that
// needs a blocking spinner asks for a mask on that toast.
Toast.config({ mask: false, stackable: false });

mapSdk.init(Platform.OS === 'ios' ? AMAP_KEY.ios : Platform.OS === 'android' ? AMAP_KEY.android : '');

export const hotUpdateAppKey = HOT_UPDATE_KEYS[Platform.OS]?.appKey ?? '';

const Root = withHotUpdate(Entry, { appKey: hotUpdateAppKey, onEvent: () => {} });

export default Root;
