// Two projects: the app under jest-expo (React Native environment), and the simulated school
// under plain Node. Local-time texts and signature times are checked in the school's zone, so
// the zone is pinned here too (before the workers start) for a bare `npx jest`. TEST_TZ runs the
// tests in another zone: the test command runs the date-rule tests (test/dateRuleTests.js) again
// west of UTC, where a date read as UTC midnight falls on the day before.
process.env.TZ = process.env.TEST_TZ || 'Asia/Shanghai';
const passThrough = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@ant-design/.*',
  '@bang88/.*',
  '@shopify/.*',
  'react-native-.*',
  'nitro-core',
  '@noble/.*',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/test/jest.setup.js'],
      resolver: 'react-native-worklets/jest/resolver.js',
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [`node_modules/(?!${passThrough.join("|")})`],
    },
    {
      displayName: 'sim',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: ['<rootDir>/tenant-sim/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
