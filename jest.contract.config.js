// `npm run test:contract`: the engine checks against the simulated engine, in Node and in real
// time, the way the Engine check screen runs them against a build's engine.
// The same module names and transforms as the app's own tests (their first project).
const [app] = require('./jest.config').projects;

module.exports = {
  preset: 'jest-expo/node',
  moduleNameMapper: app.moduleNameMapper,
  transformIgnorePatterns: app.transformIgnorePatterns,
  // The run itself, and the suite's own tests against deliberately broken engines.
  testMatch: ['<rootDir>/src/**/*.contract.ts', '<rootDir>/src/engine/contract/*.test.ts'],
  testTimeout: 300000,
};
