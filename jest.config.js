// Packages that ship untranspiled ES modules or JSX must go through Babel.
const esm = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-calendars',
  'react-native-swipe-gestures',
  'mobx',
  'mobx-react-lite',
  'mobx-persist-store',
  'i18n-js',
  'make-plural',
  'jose',
];
const transformIgnorePatterns = [`node_modules/(?!(${esm.join('|')})/)`];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

const app = {
  preset: 'jest-expo/web',
  transformIgnorePatterns,
  moduleNameMapper,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
};

// The engine must answer the same whatever zone the phone is set to.
const engineIn = (zone) => ({
  displayName: `engine ${zone}`,
  preset: 'jest-expo/web',
  transformIgnorePatterns,
  moduleNameMapper,
  testMatch: ['<rootDir>/src/engine/**/*.test.ts'],
  globals: { __PHONE_TZ__: zone },
  setupFiles: ['<rootDir>/jest.tz.js'],
});

module.exports = {
  projects: [
    {
      ...app,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/engine/'],
    },
    engineIn('America/Argentina/Buenos_Aires'),
    engineIn('UTC'),
    engineIn('Asia/Tokyo'),
    {
      displayName: 'server',
      testEnvironment: 'node',
      transformIgnorePatterns,
      moduleNameMapper,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
  ],
};
