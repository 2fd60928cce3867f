/* global jest */
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
// The recycling list measures its views, which have no size under Jest: its own stand-in sizes.
require('@shopify/flash-list/jestSetup');

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Every hybrid object is an empty object, so a module that creates one while loading can still be
// imported, but calling a method on it throws.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: () => ({}) },
}));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The build settings come from app.config.ts in a real build; tests use the committed demo values.
jest.mock('expo-constants', () => {
  const values = {};
  // The path starts from this folder, so the working directory doesn't matter. A missing file
  // throws when expo-constants is first required.
  const text = require('node:fs').readFileSync(require('node:path').join(__dirname, '..', '.env.example'), 'utf8');
  for (const line of text.split(/\r?\n/)) {
    // Spaces around the key and value are dropped, but quotes and trailing remarks stay: `PORT =
    // 80 # web` gives "80 # web", and `KEY=` gives an empty string. Lines starting with # and keys
    // with lowercase letters don't match.
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    // A repeated key keeps its last value.
    if (match) values[match[1]] = match[2];
  }
  // `settings` must stay a plain mutable object, because startSchool in test/sim.ts overwrites
  // addresses in it.
  const constants = {
    expoConfig: { name: 'tallowmereApp', version: '1.1.0', extra: { settings: values } },
  };
  // `__esModule` makes a default import yield `constants` itself. The spread shares the same
  // `expoConfig`, so a changed setting shows through either form.
  return { __esModule: true, default: constants, ...constants };
});

// Each platform facility with a device behind it runs on its fake under Jest.
jest.mock('@/platform/camera', () => require('@/platform/camera/fake'));
jest.mock('@/platform/crashReporter', () => require('@/platform/crashReporter/fake'));
jest.mock('@/platform/device', () => require('@/platform/device/fake'));
jest.mock('@/platform/documentPicker', () => require('@/platform/documentPicker/fake'));
jest.mock('@/platform/files', () => require('@/platform/files/fake'));
jest.mock('@/platform/haptics', () => require('@/platform/haptics/fake'));
jest.mock('@/platform/location', () => require('@/platform/location/fake'));
jest.mock('@/platform/map', () => require('@/platform/map/fake'));
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePicker/fake'));
jest.mock('@/platform/messaging', () => require('@/platform/messaging/fake'));
jest.mock('@/platform/network', () => require('@/platform/network/fake'));
jest.mock('@/platform/pager', () => require('@/platform/pager/fake'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/secureKey', () => require('@/platform/secureKey/fake'));
jest.mock('@/platform/signaturePad', () => require('@/platform/signaturePad/fake'));
jest.mock('@/platform/system', () => require('@/platform/system/fake'));
jest.mock('@/platform/webView', () => require('@/platform/webView/fake'));
// Within one module registry this is the instance that test/wechat.ts imports, so answers it
// pushes to `authAnswers` reach the app's side.
jest.mock('@/platform/wechat', () => require('@/platform/wechat/fake'));
