/**
 * Contract tests: the devserver's answers read with the app's own record readers. They run
 * under the app's jest setup (the readers need it) against a devserver child process.
 * Run from the repository root: npx jest -c devserver/contract/jest.config.js
 */
const base = require('../../jest.config.js');

module.exports = {
  ...base,
  // Relative to this file: the repository root.
  rootDir: '../..',
  testMatch: ['<rootDir>/devserver/contract/**/*.contract.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 30000,
};
