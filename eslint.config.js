// Lint rules, including the import boundaries between the app's folders (tested by
// testing/lint/boundaries.test.ts: add a fixture there when you add a boundary).
const { readdirSync } = require("node:fs");
const path = require("node:path");

const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");

/**
 * Each folder lists what it may import (itself included); anything else in the repo, a new
 * top-level folder included, is refused. Packages in node_modules are always allowed.
 */
const BOUNDARIES = [
  {
    files: ["core/**"],
    may: ["core"],
    message: "core/ imports no other folder of the app.",
  },
  {
    // Test helpers wrap screens in every holder (the kit's appearance holder included) and
    // build records of any area; the records come in as types only (rule below).
    files: ["testing/**"],
    may: ["testing", "core", "ui", "account", "features", "eslint.config.js"],
    message:
      "testing/ imports core/, ui/ and types of account/ and features/ records; never screens/ or dev-service/.",
  },
  {
    files: ["ui/**"],
    // The icon module takes its font from where the web page names it.
    may: ["ui", "core", "public/fonts"],
    message: "ui/ imports only core/.",
  },
  {
    files: ["account/**"],
    may: ["account", "ui", "core", "assets"],
    message: "account/ imports only ui/ and core/; never features/, screens/ or dev-service/.",
  },
  {
    files: ["features/staff/**"],
    may: ["features/staff", "ui", "core"],
    message:
      "features/staff/ imports only ui/ and core/; never features/parent/, account/, screens/ or dev-service/.",
  },
  {
    files: ["features/parent/**"],
    may: [
      "features/parent",
      "ui",
      "core",
      // The staff side's class register of a day and its notices fetches, and nothing else of it.
      "features/staff/attendance/api.ts",
      "features/staff/notices/api.ts",
    ],
    message:
      "features/parent/ imports ui/, core/ and only features/staff/attendance/api.ts and features/staff/notices/api.ts of the staff side.",
  },
  {
    files: ["screens/**"],
    may: ["account", "features", "ui", "core"],
    message: "A route file renders a screen of account/ or features/; nothing imports screens/.",
  },
  {
    files: ["dev-service/**"],
    may: ["dev-service"],
    message: "The stand-in service checks the contract on its own and imports no app folder.",
  },
  {
    files: ["e2e/**", "bench/**"],
    may: ["e2e", "bench", "dev-service"],
    message: "Browser tests and benchmarks drive the app from outside: they import no app folder.",
  },
  {
    files: ["router/**"],
    // The sign-in flow's routes load behind the brand splash.
    may: ["router", "ui", "core", "account/brand-splash.tsx"],
    message:
      "router/ starts the app: it reads screens/ through require.context and imports ui/, core/ and the brand splash.",
  },
  {
    files: ["scripts/**"],
    // The icon font is built from the kit's list of glyphs.
    may: ["scripts", "ui/icons.ts"],
    message: "scripts/ imports nothing of the repo but ui/icons.ts.",
  },
];

const APP_FOLDERS = ["core", "ui", "account", "features", "screens", "router"];

const ZONED_FOLDERS = APP_FOLDERS.concat(
  ["testing", "dev-service", "e2e", "bench", "scripts"],
  // Folders without code of their own.
  ["assets", "public"],
);

const SCRIPT_FILES = "*/**/*.{js,jsx,ts,tsx,mjs,cjs}";

const STAND_IN = BOUNDARIES.find(({ files }) => files[0] === "dev-service/**");

const folderOf = (glob) => glob.replace(/\/\*\*$/, "");

/** The boundary's zone for `files`: within `from`, only the paths in `may` (node_modules always). */
const zoneOf = ({ files, may, message }, from = ".") => ({
  target: files.map((glob) => `./${folderOf(glob)}`),
  from: `./${from}`,
  except: [
    ...(from === "." ? ["./node_modules"] : []),
    ...may.map((folder) => `./${path.relative(from, folder)}`),
  ],
  message,
});

// Test support: testing/, the parent side's own render helpers and the marks sheets' shared test
// steps. No module of the app imports it; a test of an app folder may, beside what its folder may
// import.
const TEST_SUPPORT = [
  "testing",
  "features/parent/testing.tsx",
  "features/staff/exams/sheet-testing.tsx",
];
const TEST_FILES = ["**/*.test.ts", "**/*.test.tsx"];
const TEST_SUPPORT_MESSAGE =
  "Only tests import test support (testing/, features/parent/testing.tsx, features/staff/exams/sheet-testing.tsx); no module of the app does.";

const within = (file, folder) => file === folder || file.startsWith(`${folder}/`);
const noRestrictedPaths = (zones) => ({
  "import/no-restricted-paths": ["error", { basePath: __dirname, zones }],
});

const boundaryBlocks = BOUNDARIES.flatMap((boundary) => {
  const { files, may } = boundary;
  const folders = files.map(folderOf);
  if (!folders.some((folder) => APP_FOLDERS.some((app) => within(folder, app)))) {
    return [{ files, rules: noRestrictedPaths([zoneOf(boundary)]) }];
  }
  const withTests = { ...boundary, may: [...may, "testing"] };
  const supportFiles = TEST_SUPPORT.filter((file) =>
    folders.some((folder) => within(file, folder)),
  );
  // testing/ is refused by name; so is a helper the folder's own boundary would let in.
  const supportZones = TEST_SUPPORT.filter(
    (file) => file === "testing" || may.some((folder) => within(file, folder)),
  ).map((file) => ({
    target: zoneOf(boundary).target,
    from: `./${file}`,
    message: TEST_SUPPORT_MESSAGE,
  }));
  return [
    {
      files,
      ignores: [...TEST_FILES, ...supportFiles],
      rules: noRestrictedPaths([zoneOf(withTests), ...supportZones]),
    },
    {
      files: [
        ...folders.flatMap((folder) => TEST_FILES.map((tests) => `${folder}/${tests}`)),
        ...supportFiles,
      ],
      rules: noRestrictedPaths([zoneOf(withTests)]),
    },
  ];
});

// The stand-in's own floors, from the bottom: model/ (the seeded records, their types and
// look-ups), the modules every area reads, the areas, and the registry, the one module that
// knows every area. Each floor imports only the floors below it; an area never imports
// another, and whatever several areas share lives in model/.
const STAND_IN_AREAS = readdirSync(path.join(__dirname, "dev-service/areas"), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const STAND_IN_SHARED = ["area", "calendar", "http", "idempotency", "rights", "state", "validation"]
  .map((name) => `dev-service/${name}.ts`)
  .concat("dev-service/model");
const STAND_IN_TEST_HELPERS = ["test-support", "server", "pdf-text"].map(
  (name) => `dev-service/${name}.ts`,
);
const AREA_MESSAGE =
  "An area of the stand-in imports its own folder, model/ and the shared modules (rights.ts, state.ts, http.ts, ...): never another area's routes or seed, nor registry.ts, the one module that knows every area.";

const STAND_IN_FLOORS = [
  {
    files: ["dev-service/model/**"],
    may: ["dev-service/model", "dev-service/calendar.ts"],
    message:
      "The stand-in's model/ imports only itself and calendar.ts: no area, no registry, no service state.",
  },
  {
    files: STAND_IN_SHARED.filter((file) => file.endsWith(".ts")),
    may: STAND_IN_SHARED,
    message:
      "The stand-in's shared modules (rights.ts, state.ts, http.ts, ...) import model/ and one another, never an area or registry.ts.",
  },
  ...STAND_IN_AREAS.flatMap((area) => [
    {
      files: [`dev-service/areas/${area}/**`],
      ignores: ["**/*.test.ts"],
      may: [`dev-service/areas/${area}`, ...STAND_IN_SHARED],
      message: AREA_MESSAGE,
    },
    {
      // An area's tests also start the service through the test helpers.
      files: [`dev-service/areas/${area}/**/*.test.ts`],
      may: [`dev-service/areas/${area}`, ...STAND_IN_SHARED, ...STAND_IN_TEST_HELPERS],
      message: AREA_MESSAGE,
    },
  ]),
  {
    // The test controls build records through the areas' seeds; the start-up banner prints the
    // demo accounts. Only the registry reaches an area's routes.
    files: ["dev-service/*.ts"],
    ignores: ["dev-service/registry.ts", "dev-service/*.test.ts", ...STAND_IN_SHARED],
    may: [
      "dev-service/model",
      ...readdirSync(path.join(__dirname, "dev-service"))
        .filter((name) => name.endsWith(".ts"))
        .map((name) => `dev-service/${name}`),
      ...STAND_IN_AREAS.map((area) => `dev-service/areas/${area}/seed.ts`),
    ],
    message:
      "Only dev-service/registry.ts imports an area's routes; the test controls and the start-up banner read the areas' seeds.",
  },
];

// A floor refines the stand-in's boundary: both zones apply, so an app folder is still refused.
const standInFloorBlocks = STAND_IN_FLOORS.map(({ files, ignores, may, message }) => ({
  files,
  ...(ignores ? { ignores } : {}),
  rules: {
    "import/no-restricted-paths": [
      "error",
      {
        basePath: __dirname,
        zones: [zoneOf(STAND_IN), zoneOf({ files, may, message }, "dev-service")],
      },
    ],
  },
}));

/** Reports every file it runs on: it runs only on files outside every zoned folder. */
const unzonedFolderRule = {
  meta: { type: "problem", schema: [] },
  create(context) {
    return {
      Program(node) {
        const relative = require("node:path").relative(__dirname, context.filename);
        context.report({
          node,
          message: `The top-level folder "${relative.split(/[\\/]/)[0]}/" has no import boundary: list it in BOUNDARIES in eslint.config.js.`,
        });
      },
    };
  },
};

// Server data has one way in: an area's `queries.ts` builds each entry, its hooks (`use-*.ts`)
// read and write the cache, and a screen draws what its hooks hand it.
const QUERY_HOOKS = new Set([
  "useQuery",
  "useQueries",
  "useInfiniteQuery",
  "useSuspenseQuery",
  "useSuspenseQueries",
  "useSuspenseInfiniteQuery",
  "useMutation",
  "useQueryClient",
]);
const CACHE_WRITES = new Set([
  "invalidateQueries",
  "refetchQueries",
  "resetQueries",
  "removeQueries",
  "cancelQueries",
  "setQueryData",
  "setQueriesData",
  "prefetchQuery",
  "prefetchInfiniteQuery",
  "fetchQuery",
  "fetchInfiniteQuery",
  "ensureQueryData",
  "ensureInfiniteQueryData",
]);
const AREA_HOOKS = ["features/**/use-*.{ts,tsx}", "account/**/use-*.{ts,tsx}"];
/** The two modules outside the areas' hooks that touch the cache, and the calls each may make. */
const CACHE_WRITERS = [
  // The session holder clears the whole cache at sign-in, sign-out and session end.
  { file: "core/session.tsx", allow: ["clear"] },
  // The sheets' save step, called by their hooks with the keys each marks stale.
  { file: "core/sheet-edits.ts", allow: ["cancelQueries", "invalidateQueries"] },
];

const calleeName = (callee) =>
  callee.type === "Identifier"
    ? callee.name
    : callee.type === "MemberExpression" && callee.property.type === "Identifier"
      ? callee.property.name
      : null;

/** Reports a screen that calls the query library's hooks itself. */
const screenDataRule = {
  meta: { type: "problem", schema: [] },
  create(context) {
    return {
      CallExpression(node) {
        const name = calleeName(node.callee);
        if (!QUERY_HOOKS.has(name)) return;
        context.report({
          node,
          message: `A screen reads and writes server data through its area's hooks (use-<what>.ts), never ${name} itself.`,
        });
      },
    };
  },
};

/** A query client by its name, or `useQueryClient()` itself. */
const isQueryClient = (node) =>
  (node.type === "Identifier" && /queryclient$/i.test(node.name)) ||
  (node.type === "CallExpression" && calleeName(node.callee) === "useQueryClient");

/** Reports a cache write or invalidation, but for the calls named in `allow`. */
const cacheWritesRule = {
  meta: {
    type: "problem",
    schema: [
      {
        type: "object",
        properties: { allow: { type: "array", items: { type: "string" } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const allowed = new Set(context.options[0]?.allow ?? []);
    return {
      CallExpression(node) {
        const { callee } = node;
        if (callee.type !== "MemberExpression") return;
        const name = calleeName(callee);
        const write = CACHE_WRITES.has(name) || (name === "clear" && isQueryClient(callee.object));
        if (!write || allowed.has(name)) return;
        context.report({
          node,
          message: `Only an area's hooks (use-<what>.ts) write to or invalidate the cache (${name}); the session alone clears it whole.`,
        });
      },
    };
  },
};

const FETCH_MESSAGE =
  "Only core/api-client.ts and core/platform/ call fetch: use apiRequest or apiMessage, or a core/platform/ module for a file transfer.";
const FETCH_SELECTORS = [
  { selector: "CallExpression[callee.name='fetch']", message: FETCH_MESSAGE },
  {
    selector:
      "CallExpression[callee.object.name=/^(window|globalThis|global|self)$/][callee.property.name='fetch']",
    message: FETCH_MESSAGE,
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      "dist/*",
      "dist-android/*",
      "bench/out/*",
      "node_modules/*",
      "test-results/*",
      "playwright-report/*",
      "blob-report/*",
      ".expo/*",
      // Files that break the boundaries on purpose; their test lints them as if placed elsewhere.
      "testing/lint/fixtures/*",
    ],
  },
  {
    plugins: {
      tovara: {
        rules: {
          "unzoned-folder": unzonedFolderRule,
          "screen-data-through-hooks": screenDataRule,
          "cache-writes-in-hooks": cacheWritesRule,
        },
      },
    },
    rules: {
      "no-console": "error",
      "react-hooks/exhaustive-deps": "error",
      // One order everywhere: packages, then the app's own modules by "@/", then relative ones,
      // each group alphabetical.
      "import/order": [
        "error",
        {
          groups: ["builtin", "external", "internal", ["parent", "sibling", "index"]],
          pathGroups: [{ pattern: "@/**", group: "internal" }],
          pathGroupsExcludedImportTypes: ["builtin"],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
    },
  },
  ...boundaryBlocks,
  ...standInFloorBlocks,
  {
    // Type-aware checks of promises and unions, where a slip is a real fault: a promise left
    // unhandled, a promise where a callback's result is ignored, a switch that misses a case.
    files: ["**/*.{ts,tsx}"],
    ignores: ["testing/lint/fixtures/**"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      "@typescript-eslint/no-floating-promises": [
        "error",
        {
          allowForKnownSafeCalls: [
            { from: "package", package: "node:test", name: ["describe", "it", "test", "suite"] },
          ],
        },
      ],
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/switch-exhaustiveness-check": [
        "error",
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    files: [SCRIPT_FILES],
    ignores: ZONED_FOLDERS.map((folder) => `${folder}/**`),
    rules: { "tovara/unzoned-folder": "error" },
  },
  {
    files: ["testing/**"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(@/|(\\.\\./)+)(account|features)/",
              allowTypeImports: true,
              message: "testing/ takes only types from account/ and features/ (import type).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["screens/**", "core/**", "ui/**", "account/**", "features/**", "testing/**"],
    ignores: ["core/api-client.ts", "core/platform/**"],
    rules: { "no-restricted-syntax": ["error", ...FETCH_SELECTORS] },
  },
  {
    // router/app.tsx loads every route but these three lazily, reading only the default export.
    files: ["screens/**"],
    ignores: ["screens/_layout.tsx", "screens/index.tsx", "screens/select-school.tsx"],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...FETCH_SELECTORS,
        {
          selector: "ExportNamedDeclaration, ExportAllDeclaration",
          message: "A route is drawn lazily through router/: only its default export is read.",
        },
      ],
    },
  },
  {
    // The icon font holds only the listed glyphs; a glyph set of @expo/vector-icons would
    // bring back its whole font and glyph map.
    files: [
      "screens/**",
      "core/**",
      "ui/**",
      "account/**",
      "features/**",
      "router/**",
      "testing/**",
    ],
    ignores: ["ui/icon.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["@expo/vector-icons", "@expo/vector-icons/*"],
              message: "Draw glyphs with Icon from ui/icon; list a new glyph in ui/icons.ts.",
            },
          ],
          // These indexes bring far more than the app calls (every notification feature, AES,
          // every fact of the device): core/platform takes the few parts it uses on their own.
          paths: [
            {
              name: "expo-notifications",
              message: "Take what you need through core/platform/notifications.",
            },
            { name: "expo-crypto", message: "Make ids with core/platform/random-uuid." },
            { name: "expo-device", message: "Ask core/platform/push-device." },
          ],
        },
      ],
    },
  },
  {
    // A route file only renders its screen, so it reads nothing of its own either.
    files: ["**/*-screen.tsx", "screens/**"],
    ignores: TEST_FILES,
    rules: { "tovara/screen-data-through-hooks": "error" },
  },
  {
    files: APP_FOLDERS.map((folder) => `${folder}/**`),
    ignores: [
      ...TEST_FILES,
      "features/parent/testing.tsx",
      ...AREA_HOOKS,
      ...CACHE_WRITERS.map(({ file }) => file),
    ],
    rules: { "tovara/cache-writes-in-hooks": "error" },
  },
  ...CACHE_WRITERS.map(({ file, allow }) => ({
    files: [file],
    rules: { "tovara/cache-writes-in-hooks": ["error", { allow }] },
  })),
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "testing/**"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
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
