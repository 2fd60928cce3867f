import { Dimensions, Platform } from 'react-native';
import { files } from '@/platform/files';
import { settings } from './settings';
import { colors } from './theme';

export const VERSION = '1.1';

// Read once: fixed layouts are laid out for the size the app started with.
const window = Dimensions.get('window');
export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;

/** When this run of the app started (the core loads with the root): defaults that belong to the run start from it. */
export const APP_STARTED_AT = new Date();

export const FILE_DOWNLOAD_DIRECTORY_PATH = `${files.documentDirectory()}/files`;

const trimEnd = (url: string) => url.replace(/\/+$/, '');

export const PRIVACY_URL = `${trimEnd(settings.MAKER_SITE_URL)}/privacy/appnew.html`;
export const SERVICE_URL = `${trimEnd(settings.MAKER_SITE_URL)}/agreement/appnew.html`;
export const BACKGROUND_IMAGE_URL = `${trimEnd(settings.MAKER_IMAGE_HTTPS_URL)}/app/background-app.webp`;
export const EMPTY_IMAGE_URL = `${trimEnd(settings.MAKER_IMAGE_HTTPS_URL)}/app/empty.webp`;
// WeChat's server is a setting; the code exchange is always at this path of it.
export const WECHAT_OAUTH_URL = `${trimEnd(settings.WECHAT_API_URL)}/sns/oauth2/access_token`;
export const WECHAT_UNIVERSAL = settings.MAKER_SITE_HTTPS_URL;
export const baiduWebMapAPI = settings.BAIDU_WEB_MAP_API;

/**
 * What every school's QR code starts with: "http://", the app host and "/". The "/" is added
 * here rather than taken from the setting, so that a host setting can never make a look-alike
 * such as http://<host>.evil.example/ count as the app's own. No host, no prefix: then no QR
 * code counts.
 */
export const APP_HOST_PREFIX = settings.APP_HOST === '' ? '' : `http://${settings.APP_HOST}/`;

export const WECHAT_APPID = settings.WECHAT_APPID;
export const WECHAT_SECRET = settings.WECHAT_SECRET;
export const JPUSH_INIT_PARAMS = { appKey: settings.JPUSH_APP_KEY, channel: 'default', production: true };
export const BUGLY_ID = Platform.OS === 'ios' ? settings.BUGLY_ID_IOS : settings.BUGLY_ID_ANDROID;
export const AMAP_KEY = { android: settings.AMAP_KEY_ANDROID, ios: settings.AMAP_KEY_IOS };
export const baiduWebMapKey = settings.BAIDU_WEB_MAP_KEY;

/** Hot-update ids and keys per platform; a platform without an entry starts with an empty key. */
export const HOT_UPDATE_KEYS: Partial<Record<typeof Platform.OS, { appId: number; appKey: string }>> = {
  ios: { appId: Number(settings.HOT_UPDATE_IOS_APP_ID), appKey: settings.HOT_UPDATE_IOS_APP_KEY },
  android: { appId: Number(settings.HOT_UPDATE_ANDROID_APP_ID), appKey: settings.HOT_UPDATE_ANDROID_APP_KEY },
};

export interface BuiltInApp {
  code: string;
  name: string;
  route: string;
}

const icon = (file: string) => `${trimEnd(settings.MAKER_IMAGE_URL)}/miniapp/${file}`;

export const APP_LIST: BuiltInApp[] = [
  { code: icon('tzgg.webp'), name: '通知公告', route: 'NOTICE' },
  { code: icon('fbgg.webp'), name: '发布公告', route: 'ANNOUNCEMENT' },
  { code: icon('wdgw.webp'), name: '我的公文', route: 'DOCUMENT_LIST' },
  { code: icon('xszpcj.webp'), name: '学生照片采集', route: 'STUDENT_PHOTO' },
  { code: icon('grzpcj.webp'), name: '个人照片采集', route: 'PERSONAL_PHOTO' },
  { code: icon('jzgkq.webp'), name: '教职工考勤', route: 'MY_ATTENDANCE' },
  { code: icon('gzl.webp'), name: '工作流', route: 'WORK_FLOW_LIST' },
];

export const imageCropProps = {
  width: 800,
  height: 800,
  cropping: true,
  mediaType: 'photo' as const,
  cropperCancelText: '取消',
  cropperCancelButtonColor: colors.border,
  cropperChooseText: '完成',
  loadingLabelText: '加载中...',
  cropperStatusBarColor: colors.black,
};

export const ONLINE_PREVIEW_FILE_TYPE = {
  PPT: '.ppt',
  PPTX: '.pptx',
  DOC: '.doc',
  DOCX: '.docx',
  XLS: '.xls',
  XLSX: '.xlsx',
  OFD: '.ofd',
  PDF: '.pdf',
} as const;

export { MIME_TYPE } from './mimeTypes';
