/** Unit and component tests; the browser tests in e2e/ and the stand-in's tests have their own runners. */
module.exports = {
  preset: "jest-expo",
  testMatch: ["<rootDir>/{core,ui,account,features,screens,router,bench}/**/*.test.{ts,tsx}"],
  setupFilesAfterEnv: ["<rootDir>/core/testing/jest-setup.ts"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
  clearMocks: true,
  // A spy one test sets (a failing store read, a silenced console) must not leak into the next.
  restoreMocks: true,
  // A file's first render loads most of the app; on a busy machine that alone can pass 5 s.
  testTimeout: 30000,
};
