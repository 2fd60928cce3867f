import type { Platform } from 'react-native';

describe('the root module', () => {
  // Each load gets a fresh module registry, as a fresh start of the app on that platform would.
  const load = (os: typeof Platform.OS) => {
    let loaded: { root: typeof import('./Root'); dayjs: typeof import('dayjs'); calendars: typeof import('react-native-calendars') } | undefined;
    jest.isolateModules(() => {
      jest.replaceProperty(require('react-native').Platform, 'OS', os);
      loaded = { root: require('./Root'), dayjs: require('dayjs'), calendars: require('react-native-calendars') };
    });
    return loaded!;
  };

  it.each([
    ['ios', 'Ab3dEf6hIj9kLm-oPq2sTu5w'],
    ['android', 'Zy8xWv5uTs2-Qp9oNm6lKj3i'],
    ['macos', ''],
  ] as const)('starts the hot-update wrapper on %s with that platform key', (os, key) => {
    expect(load(os).root.hotUpdateAppKey).toBe(key);
  });

  it('sets the Chinese date locale and calendar names once loaded', () => {
    const { dayjs, calendars } = load('ios');
    expect(dayjs.locale()).toBe('zh-cn');
    expect(dayjs('2027-01-01').format('dddd MMMM')).toBe('星期五 一月');
    expect(calendars.LocaleConfig.defaultLocale).toBe('zh');
    expect(calendars.LocaleConfig.locales.zh.monthNames[11]).toBe('十二月');
    expect(calendars.LocaleConfig.locales.zh.dayNamesShort).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六']);
  });
});
