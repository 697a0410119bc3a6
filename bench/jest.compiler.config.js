// The language bench again, with the React Compiler on as Metro's builds have it: Jest's own
// Babel caller leaves it off.
const bench = require('./jest.config');

const CALLER = { name: 'metro', bundler: 'metro', platform: 'android', supportsReactCompiler: true };

module.exports = {
  ...bench,
  displayName: 'bench (React Compiler)',
  testMatch: ['<rootDir>/bench/language.bench.tsx'],
  transform: { ...bench.transform, '\\.[jt]sx?$': ['babel-jest', { caller: CALLER }] },
  globals: { __REACT_COMPILER__: true },
};
