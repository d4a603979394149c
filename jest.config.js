// Two projects: "app" runs logic and screens under the Android preset; "http" runs the REST
// client against the stand-in backend over real HTTP, in plain Node where fetch is the real one.
process.env.TZ = 'Asia/Kolkata';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|date-fns|color(-convert|-name|-string)?/|@material/.*)',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/unmount_after_each.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/jest/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.http\\.test\\.ts$'],
      transformIgnorePatterns,
    },
    {
      displayName: 'http',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.http.test.ts', '<rootDir>/mock-server/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', platform: 'web' } }] },
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'jsx', 'json'],
      transformIgnorePatterns,
    },
  ],
};
