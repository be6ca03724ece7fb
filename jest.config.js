// One project per platform so that each platform's sibling files are tested under their own
// platform, plus the local server under plain Node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect|nitro-core|react-native-nitro-modules|react-native-mmkv|react-native-.*))',
];

const folders = '{app,config,lib,settings,i18n,common,api,store,navigation,player,screens,web}';

// Component tests (*.test.tsx) use the native testing library, which does not apply to
// react-native-web's DOM elements: they run on ios and android, and web components are tested
// with react-dom in *.web.test.tsx files. Plain *.test.ts files run on every platform.
const app = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/tests/setup.ts'],
  testMatch:
    platform === 'web'
      ? [`<rootDir>/${folders}/**/*.test.ts`, `<rootDir>/${folders}/**/*.web.test.tsx`]
      : [`<rootDir>/${folders}/**/*.test.{ts,tsx}`],
  testPathIgnorePatterns:
    platform === 'web'
      ? ['/node_modules/', '\\.native\\.test\\.tsx?$']
      : ['/node_modules/', '\\.web\\.test\\.tsx?$'],
});

module.exports = {
  projects: [
    app('ios'),
    app('android'),
    app('web'),
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // fastify.inject loads `cookie`, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
    // The project's own lint rules.
    {
      displayName: 'lint',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tests/lint/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
