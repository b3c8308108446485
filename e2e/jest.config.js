// Browser journeys: Chromium on the web export against the sandbox, one sandbox per test file.
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testTimeout: 90_000,
  maxWorkers: 4,
};
