import Constants from 'expo-constants';

/** Every setting of the build (see .env.example); app.config.ts puts them into the manifest. */
export interface BuildSettings {
  SIGN_SALT: string;
  PROJECT_LOOKUP_URL: string;
  APP_HOST: string;
  MAKER_SITE_URL: string;
  MAKER_SITE_HTTPS_URL: string;
  MAKER_IMAGE_URL: string;
  MAKER_IMAGE_HTTPS_URL: string;
  WECHAT_API_URL: string;
  WECHAT_APPID: string;
  WECHAT_SECRET: string;
  JPUSH_APP_KEY: string;
  BUGLY_ID_IOS: string;
  BUGLY_ID_ANDROID: string;
  AMAP_KEY_ANDROID: string;
  AMAP_KEY_IOS: string;
  HOT_UPDATE_IOS_APP_ID: string;
  HOT_UPDATE_IOS_APP_KEY: string;
  HOT_UPDATE_ANDROID_APP_ID: string;
  HOT_UPDATE_ANDROID_APP_KEY: string;
  BAIDU_WEB_MAP_API: string;
  BAIDU_WEB_MAP_KEY: string;
  MESSAGING_URL: string;
  FACE_SEARCH_URL: string;
  FACE_SEARCH_TIMEOUT_MS: string;
  DEVELOPER_CLASS_NAME: string;
  DEVELOPER_CLASS_ID: string;
}

const fromManifest = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<BuildSettings>;

/**
 * The settings of this build. Missing values read as "" so that a misconfigured build fails
 * where the value is used, with the name of the service in the error, rather than at start.
 */
export const settings: BuildSettings = new Proxy(fromManifest as BuildSettings, {
  get: (target, name: string) => target[name as keyof BuildSettings] ?? '',
});
