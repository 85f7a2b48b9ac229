// The whole app as each phone resolves it: the same set-up as jest.config.js, under jest-expo's
// Android and iOS presets (Platform.OS and the .android/.ios files of each).
const base = require('./jest.config');

const phone = (platform) => {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const babel = preset.transform['\\.[jt]sx?$'];
  const { testTimeout: _projectsTakeNoTimeout, ...shared } = base;
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    transform: { ...preset.transform, '\\.mjs$': babel },
    testMatch: ['<rootDir>/src/**/*.onPhones.test.tsx'],
    testPathIgnorePatterns: ['/node_modules/'],
    // The gesture handler's native part as the library stands it in for jest.
    setupFiles: [...base.setupFiles, 'react-native-gesture-handler/jestSetup'],
  };
};

module.exports = { testTimeout: base.testTimeout, projects: [phone('android'), phone('ios')] };
