// The benchmarks that run inside the app's test environment (jest-expo with the same setup and
// fakes as the app's tests), kept apart from `npm test`. bench/run.ts starts them.
const appProject = require('../jest.config.js').projects[0];

module.exports = {
  ...appProject,
  displayName: 'bench',
  // Relative to this file: the repository.
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/bench/.cache/'],
};
