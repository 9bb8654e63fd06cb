/**
 * @jest-environment node
 */
// Each fixture is linted as if it sat at the given path; the lines marked "// refused" must be
// exactly the lines the lint refuses there, so an allowed import that starts failing shows too.
import { readFileSync } from "node:fs";
import path from "node:path";

import { ESLint } from "eslint";

/**
 * Two levels up from testing/lint, the folder that every `lintedAs` path is resolved against.
 */
const ROOT = path.resolve(__dirname, "../..");
const CONFIG = require("../../eslint.config.js");
/**
 * These rules need type information. The fixture linter switches them off, and the last suite
 * checks that the unmodified config still has them on as errors, so one list serves both.
 */
const TYPED_RULES = [
  "@typescript-eslint/no-floating-promises",
  "@typescript-eslint/no-misused-promises",
  "@typescript-eslint/switch-exhaustiveness-check",
];
// ESLint's own config loader needs dynamic import, which jest lacks: hand it the config. A
// fixture is linted at a path no program holds, so the checks that read types are left out.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: [
    ...CONFIG,
    {
      languageOptions: { parserOptions: { projectService: false } },
      rules: Object.fromEntries(TYPED_RULES.map((rule) => [rule, "off"])),
    },
  ],
});

/**
 * Only refusals from these rules count in the fixture cases. A new boundary rule must be added
 * here as well as to the config; otherwise its refusals are filtered out and a fixture marked for
 * it fails with its lines missing.
 */
const BOUNDARY_RULES = new Set([
  "import/no-restricted-paths",
  "@typescript-eslint/no-restricted-imports",
  "no-restricted-syntax",
  "tovara/unzoned-folder",
  "no-restricted-imports",
  "tovara/screen-data-through-hooks",
  "tovara/cache-writes-in-hooks",
]);

/**
 * One fixture judged at one path. The same fixture can appear in many cases, because the path
 * decides which rules apply, not the text.
 */
type Case = {
  /**
   * File name inside the fixtures folder beside this test.
   */
  fixture: string;
  /**
   * Path relative to ROOT that the linter is told the text came from. Nothing is read from or
   * written to it, so it need not exist.
   */
  lintedAs: string;
  /** Marked: the "// refused" lines; none: nothing is refused at this path. */
  expect: "marked" | "none";
  /** Words every refusal's message must hold. */
  saying?: string;
};

/**
 * Refused and allowed paths are paired where a rule has an exception: fetch.ts is refused as
 * core/fixture.ts but passes as core/platform/fixture.ts. The "none" half catches a rule that has
 * grown too wide, the "marked" half one that no longer bites. The spread groups run one fixture
 * over many paths with a shared `saying`, which has no effect in their "none" rows, as there is no
 * error to compare it with.
 */
const CASES: Case[] = [
  {
    fixture: "parent-side.ts",
    lintedAs: "features/parent/home/fixture.ts",
    expect: "marked",
    saying: "only features/staff/attendance/api.ts and features/staff/notices/api.ts",
  },
  { fixture: "fetch.ts", lintedAs: "features/staff/notices/fixture.ts", expect: "marked" },
  { fixture: "fetch.ts", lintedAs: "screens/index.tsx", expect: "marked" },
  { fixture: "fetch.ts", lintedAs: "core/fixture.ts", expect: "marked", saying: "fetch" },
  { fixture: "fetch.ts", lintedAs: "core/platform/fixture.ts", expect: "none" },
  { fixture: "fetch.ts", lintedAs: "core/api-client.ts", expect: "none" },
  { fixture: "icon-set.tsx", lintedAs: "features/staff/home/fixture.tsx", expect: "marked" },
  { fixture: "icon-set.tsx", lintedAs: "ui/button.tsx", expect: "marked", saying: "ui/icons.ts" },
  { fixture: "icon-set.tsx", lintedAs: "ui/icon.tsx", expect: "none" },
  {
    fixture: "route-exports.tsx",
    lintedAs: "screens/(staff)/notices.tsx",
    expect: "marked",
    saying: "only its default export",
  },
  { fixture: "route-exports.tsx", lintedAs: "screens/login.tsx", expect: "marked" },
  { fixture: "route-exports.tsx", lintedAs: "screens/_layout.tsx", expect: "none" },
  { fixture: "unzoned-folder.ts", lintedAs: "lib/fixture.ts", expect: "marked", saying: '"lib/"' },
  { fixture: "unzoned-folder.ts", lintedAs: "ui/fixture.ts", expect: "none" },
  { fixture: "default-deny.ts", lintedAs: "core/fixture.ts", expect: "marked" },
  { fixture: "testing-helpers.ts", lintedAs: "testing/fixture.ts", expect: "marked" },
  // A module of the app never imports test support; a test of it, and test support, may.
  ...(
    [
      ["core/fixture.ts", "marked"],
      ["ui/fixture.tsx", "marked"],
      ["account/fixture.tsx", "marked"],
      ["features/staff/home/fixture.tsx", "marked"],
      ["features/parent/home/fixture.tsx", "marked"],
      ["screens/_layout.tsx", "marked"],
      ["router/fixture.tsx", "marked"],
      ["core/fixture.test.ts", "none"],
      ["core/platform/fixture.web.test.ts", "none"],
      ["account/fixture.test.tsx", "none"],
      ["features/staff/home/fixture.test.tsx", "none"],
      ["router/fixture.test.tsx", "none"],
      ["features/parent/testing.tsx", "none"],
      ["testing/fixture.ts", "none"],
    ] as const
  ).map(([lintedAs, mode]): Case => ({
    fixture: "app-imports-testing.ts",
    lintedAs,
    expect: mode,
    saying: "Only tests import test support",
  })),
  {
    fixture: "parent-test-helpers.ts",
    lintedAs: "features/parent/home/fixture.tsx",
    expect: "marked",
    saying: "Only tests import test support",
  },
  {
    fixture: "parent-test-helpers.ts",
    lintedAs: "features/parent/home/fixture.test.tsx",
    expect: "none",
  },
  {
    fixture: "staff-side.ts",
    lintedAs: "features/staff/classes/fixture.ts",
    expect: "marked",
    saying: "never features/parent/, account/, screens/ or dev-service/",
  },
  // A test may take test support, and nothing else its folder may not import.
  {
    fixture: "staff-side.ts",
    lintedAs: "features/staff/classes/fixture.test.ts",
    expect: "marked",
    saying: "never features/parent/, account/, screens/ or dev-service/",
  },
  {
    fixture: "stand-in-area.ts",
    lintedAs: "dev-service/areas/parents/fixture.ts",
    expect: "marked",
    saying: "never another area's routes or seed",
  },
  {
    fixture: "stand-in-model.ts",
    lintedAs: "dev-service/model/fixture.ts",
    expect: "marked",
    saying: "model/ imports only itself",
  },
  {
    fixture: "stand-in-shared.ts",
    lintedAs: "dev-service/rights.ts",
    expect: "marked",
    saying: "never an area or registry.ts",
  },
  {
    fixture: "stand-in-top.ts",
    lintedAs: "dev-service/control.ts",
    expect: "marked",
    saying: "Only dev-service/registry.ts imports an area's routes",
  },
  { fixture: "stand-in-top.ts", lintedAs: "dev-service/registry.ts", expect: "none" },
  // Server data: screens read through hooks, and only an area's hooks write to the cache.
  {
    fixture: "screen-query.tsx",
    lintedAs: "features/parent/fees/fixture-screen.tsx",
    expect: "marked",
    saying: "through its area's hooks",
  },
  { fixture: "screen-query.tsx", lintedAs: "account/fixture-screen.tsx", expect: "marked" },
  { fixture: "screen-query.tsx", lintedAs: "screens/_layout.tsx", expect: "marked" },
  { fixture: "screen-query.tsx", lintedAs: "features/parent/fees/use-fixture.tsx", expect: "none" },
  ...(
    [
      ["features/staff/notices/notice-fixture-screen.tsx", "marked"],
      ["features/staff/notices/fixture.ts", "marked"],
      ["account/fixture.ts", "marked"],
      ["ui/fixture.ts", "marked"],
      ["core/fixture.ts", "marked"],
      ["router/fixture.ts", "marked"],
      ["features/staff/notices/use-fixture.ts", "none"],
      ["features/parent/home/use-fixture.tsx", "none"],
      ["account/profile/use-fixture.ts", "none"],
      ["features/staff/notices/fixture.test.ts", "none"],
    ] as const
  ).map(([lintedAs, mode]): Case => ({
    fixture: "cache-writes.ts",
    lintedAs,
    expect: mode,
    saying: "Only an area's hooks (use-<what>.ts) write to or invalidate the cache",
  })),
  { fixture: "session-clear.ts", lintedAs: "core/session.tsx", expect: "marked" },
  { fixture: "sheet-reload.ts", lintedAs: "core/sheet-edits.ts", expect: "marked" },
];

/**
 * Gives line numbers counted from 1, as ESLint reports them, hence `index + 1`: a marker on the
 * third line has index 2 and yields 3.
 */
function markedLines(source: string): number[] {
  return source
    .split("\n")
    .flatMap((line, index) => (line.includes("// refused") ? [index + 1] : []));
}

describe("import boundaries and the fetch rule", () => {
  it.each(CASES)(
    "$fixture linted as $lintedAs",
    async ({ fixture, lintedAs, expect: mode, saying }) => {
      const source = readFileSync(path.join(__dirname, "fixtures", fixture), "utf8");
      // `lintText` takes the source as a string and uses `filePath` only to choose the config and
      // resolve imports, which is how one fixture can stand at many places. One text gives one
      // result, so the first element is all there is.
      const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, lintedAs) });
      // Other rules (an import of a module not written yet is unresolved) are not this test's.
      const errors = result.messages.filter((message) => BOUNDARY_RULES.has(message.ruleId ?? ""));

      const expected = mode === "marked" ? markedLines(source) : [];
      // A fixture that lost its markers would expect an empty list and pass when nothing is
      // refused, so a "marked" case must have at least one.
      if (mode === "marked") expect(expected.length).toBeGreaterThan(0);
      expect(errors.map((error) => error.line)).toEqual(expected);
      // Without `saying` the check is for the empty string, which every message contains, so only
      // the line numbers matter in that case.
      for (const error of errors) expect(error.message).toContain(saying ?? "");
    },
  );
});

describe("the checks that read types", () => {
  // Uses the config as it stands, without the overrides of the fixture linter above, so the typed
  // rules keep their configured severity.
  const linter = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: CONFIG });

  it.each(["core/session.tsx", "features/staff/home/home-screen.tsx", "dev-service/server.ts"])(
    "hold as errors for %s",
    async (file) => {
      // Only works out which settings apply to the path; no source is linted, so no type
      // information has to be loaded.
      const { rules } = await linter.calculateConfigForFile(path.join(ROOT, file));
      // ESLint resolves each rule to an array whose first item is the severity, 2 meaning error. A
      // rule set to warn gives 1 and an unconfigured one gives undefined, and both fail. Pairing
      // the value with the rule's name makes the failure say which rule slipped.
      for (const rule of TYPED_RULES) expect([rule, rules[rule]?.[0]]).toEqual([rule, 2]);
    },
  );
});
