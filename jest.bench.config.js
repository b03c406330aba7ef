// npm run bench: the measurements that need the app's modules under jest-expo.
const base = require('./jest.config.js').projects[0];

module.exports = {
  ...base,
  displayName: 'bench',
  testMatch: ['<rootDir>/scripts/bench/*.bench.ts'],
};
