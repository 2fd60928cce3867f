/*
 * Loads the root module afresh and checks what loading alone brings about: the exported hot-update
 * key, the global date locale, and that the calendar library stays out. Nothing is rendered.
 */
import type {} from 'dayjs/plugin/relativeTime';
import type { Platform } from 'react-native';

describe('the root module', () => {
  // Each load gets a fresh module registry, as a fresh start of the app on that platform would.
  const load = (os: typeof Platform.OS) => {
    let loaded: { root: typeof import('./Root'); dayjs: typeof import('dayjs') } | undefined;
    // The callback runs synchronously, so `loaded` is set before the return. The platform must be
    // replaced before Root is required, because Root reads it while loading; dayjs comes from the
    // same registry, where Root set its locale.
    jest.isolateModules(() => {
      jest.replaceProperty(require('react-native').Platform, 'OS', os);
      loaded = { root: require('./Root'), dayjs: require('dayjs') };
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

  it('makes Chinese ("zh") the date locale of every formatted date', () => {
    const { dayjs } = load('ios');
    dayjs.extend(require('dayjs/plugin/relativeTime'));
    expect(dayjs.locale()).toBe('zh');
    expect(dayjs('2027-01-01').format('dddd MMMM')).toBe('星期五 一月');
    // "zh-cn" would say "3 天内".
    expect(dayjs('2027-01-04').from(dayjs('2027-01-01'))).toBe('3 天后');
  });

  it('leaves the calendar library unloaded until a screen shows a calendar', () => {
    let loaded = false;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so its factory can set `loaded`; it runs only if something
      // requires the library.
      jest.doMock('react-native-calendars', () => {
        loaded = true;
        return {};
      });
      require('./Root');
    });
    expect(loaded).toBe(false);
  });
});
