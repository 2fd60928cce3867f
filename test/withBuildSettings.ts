/**
 * Loads a module afresh as a build with these settings would have it: they stand in place of
 * the demo values of .env.example that every other test runs with.
 */
export function loadWithSettings<T>(settings: Record<string, string>, load: () => T): T {
  let loaded!: T;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: { settings } } } }));
    loaded = load();
  });
  jest.dontMock('expo-constants');
  return loaded;
}
