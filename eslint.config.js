// Lint rules, including the import boundaries between the app's folders.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");

const zone = (target, from, message) => ({ target, from, message });

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ["dist/*", "node_modules/*", "test-results/*", "playwright-report/*", ".expo/*"],
  },
  {
    rules: {
      "no-console": "error",
      "react-hooks/exhaustive-deps": "error",
      "import/no-restricted-paths": [
        "error",
        {
          zones: [
            zone(
              "./core",
              ["./ui", "./account", "./features", "./screens", "./dev-service"],
              "core/ imports no other folder of the app.",
            ),
            zone(
              "./ui",
              ["./account", "./features", "./screens", "./dev-service"],
              "ui/ imports only core/.",
            ),
            zone(
              "./account",
              ["./features", "./screens", "./dev-service"],
              "account/ imports only ui/ and core/.",
            ),
            zone(
              "./features/staff",
              ["./features/parent", "./account", "./screens", "./dev-service"],
              "features/staff/ never imports the parent side.",
            ),
            zone(
              "./features/parent",
              ["./account", "./screens", "./dev-service"],
              "features/parent/ imports ui/, core/ and the staff register and notices.",
            ),
            zone("./screens", ["./dev-service"], "The app never imports the stand-in service."),
            zone(
              "./dev-service",
              ["./core", "./ui", "./account", "./features", "./screens"],
              "The stand-in service checks the contract on its own.",
            ),
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "core/testing/**"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    // Test helpers wrap screens in every holder, the kit's appearance holder included.
    files: ["core/testing/**"],
    rules: { "import/no-restricted-paths": "off" },
  },
  {
    files: ["dev-service/**", "e2e/**", "bench/**", "scripts/**", "*.config.js", "*.config.ts"],
    languageOptions: { globals: { process: "readonly", __dirname: "readonly" } },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`.
    files: ["e2e/**", "bench/**"],
    rules: { "react-hooks/rules-of-hooks": "off", "no-empty-pattern": "off" },
  },
]);
