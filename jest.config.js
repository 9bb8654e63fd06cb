/**
 * Unit and component tests; the browser tests in e2e/ and the stand-in's tests have their own
 * runners. Tests run as Android, the platform the app ships on; a module's browser twin
 * (`confirm.web.ts`) is tested under the web preset by `confirm.web.test.ts`, which imports the
 * neutral path (`./confirm`) so each platform's file is the one resolved.
 */
const FOLDERS = "{core,ui,account,features,screens,router,bench,scripts,testing}";
const WEB_TESTS = "\\.web\\.test\\.tsx?$";

const shared = {
  setupFilesAfterEnv: ["<rootDir>/testing/jest-setup.ts"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
  clearMocks: true,
  // A spy one test sets (a failing store read, a silenced console) must not leak into the next.
  restoreMocks: true,
};

module.exports = {
  // A file's first render loads most of the app; on a busy machine that alone can pass 5 s.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      preset: "jest-expo/android",
      testMatch: [`<rootDir>/${FOLDERS}/**/*.test.{ts,tsx}`],
      testPathIgnorePatterns: ["/node_modules/", WEB_TESTS],
    },
    {
      ...shared,
      preset: "jest-expo/web",
      setupFiles: ["<rootDir>/testing/jest-web-setup.ts"],
      testMatch: [`<rootDir>/${FOLDERS}/**/*.web.test.{ts,tsx}`],
    },
  ],
};
