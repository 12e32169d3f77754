// The phone's map under jest's React Native preset, its native side recording what it is sent.
const base = require('../../jest.config.js').projects.find(
  (project) => project.displayName === 'app',
);

module.exports = {
  ...base,
  rootDir: '../..',
  displayName: 'native-markers',
  testMatch: ['<rootDir>/bench/nativeMarkers/measure.test.tsx'],
  testTimeout: 60_000,
};
