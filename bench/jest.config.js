// Benchmarks that need React rendering run under Jest, like the unit tests (on Android's preset).
const { projects, ...shared } = require('../jest.config');

const android = projects.find((project) => project.displayName === 'android');

module.exports = {
  ...shared,
  ...android,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
