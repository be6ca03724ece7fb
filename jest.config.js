// One project per platform so that each platform's sibling files are tested under their own
// platform, plus the local server under plain Node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|react-redux|@reduxjs/toolkit|redux|redux-persist|immer|reselect|i18n-js|nitro-core|react-native-nitro-modules|react-native-mmkv|react-native-.*))',
];

const app = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/tests/setup.ts'],
  testMatch: ['<rootDir>/{app,settings,i18n,common,api,store,navigation,player,screens}/**/*.test.{ts,tsx}'],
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
    },
  ],
};
