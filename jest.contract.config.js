// `npm run test:contract`: the engine checks against the simulated engine, in Node and in real
// time, the way the Engine check screen runs them against a build's engine.
const base = require('./jest.config');

module.exports = {
  preset: 'jest-expo/node',
  moduleNameMapper: base.moduleNameMapper,
  transformIgnorePatterns: base.transformIgnorePatterns,
  // The run itself, and the suite's own tests against deliberately broken engines.
  testMatch: ['<rootDir>/src/**/*.contract.ts', '<rootDir>/src/engine/contract/*.test.ts'],
  testTimeout: 300000,
};
