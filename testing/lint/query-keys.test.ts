/**
 * @jest-environment node
 */
// Each cache entry is built in one place. A key builder (`<area>Keys.<entry>`) gives an entry's
// key in one factory of the whole app, in its area's `queries.ts`; anywhere else it only names
// entries for a hook to mark stale. Two places building one key could fetch or keep it differently under the same name, and
// a key written out by hand would escape both checks, so none is.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import ts from "typescript";

const ROOT = path.resolve(__dirname, "../..");
const APP_FOLDERS = ["account", "core", "features", "router", "screens", "ui"];
/** Query client calls that name entries by a key (or key prefix) without building one. */
const CACHE_CALLS = new Set([
  "invalidateQueries",
  "refetchQueries",
  "resetQueries",
  "removeQueries",
  "cancelQueries",
  "setQueryData",
  "setQueriesData",
  "getQueryData",
  "getQueriesData",
]);
/** The sheets' save step (`core/sheet-edits.ts`) marks stale the keys its hook hands it. */
const CACHE_HELPERS = new Set(["reloadAfterSave"]);

function appSources(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    const source = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    // Not the parent side's test support.
    return source && file !== path.join("features", "parent", "testing.tsx") ? [file] : [];
  });
}

type Site = { builder: string; at: string };

const isFunction = (node: ts.Node) =>
  ts.isArrowFunction(node) ||
  ts.isFunctionDeclaration(node) ||
  ts.isFunctionExpression(node) ||
  ts.isMethodDeclaration(node);

/** Whether `node` sits in the arguments of a query client call that names entries. */
function inCacheCall(node: ts.Node): boolean {
  for (let at = node.parent; at && !isFunction(at); at = at.parent) {
    if (!ts.isCallExpression(at)) continue;
    const callee = at.expression;
    if (ts.isPropertyAccessExpression(callee) && CACHE_CALLS.has(callee.name.text)) return true;
    if (ts.isIdentifier(callee) && CACHE_HELPERS.has(callee.text)) return true;
  }
  return false;
}

/** A key held in a local name counts as naming entries when every use of it does. */
function namesEntriesOnly(call: ts.CallExpression): boolean {
  if (inCacheCall(call)) return true;
  const declaration = call.parent;
  if (!ts.isVariableDeclaration(declaration) || !ts.isIdentifier(declaration.name)) return false;
  const name = declaration.name.text;
  let scope: ts.Node = declaration;
  while (scope.parent && !isFunction(scope)) scope = scope.parent;
  const uses: ts.Node[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && node.text === name && node !== declaration.name) uses.push(node);
    ts.forEachChild(node, visit);
  };
  visit(scope);
  return uses.length > 0 && uses.every(inCacheCall);
}

const SOURCES = APP_FOLDERS.flatMap(appSources);
const isKeysModule = (file: string) => path.basename(file) === "keys.ts";

/** The key builders: what the areas' `keys.ts` export (`export const attendanceKeys = …`). */
const BUILDERS = new Set(
  SOURCES.filter(isKeysModule).flatMap((file) =>
    [...readFileSync(path.join(ROOT, file), "utf8").matchAll(/^export const (\w+Keys)\b/gm)].map(
      (match) => match[1],
    ),
  ),
);

function scan() {
  const builds: Site[] = [];
  const marks: Site[] = [];
  const handWritten: string[] = [];
  // A keys.ts only composes builders; it builds no entry.
  for (const file of SOURCES.filter((source) => !isKeysModule(source))) {
    const text = readFileSync(path.join(ROOT, file), "utf8");
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const at = (node: ts.Node) =>
      `${file}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        ts.isIdentifier(node.expression.expression) &&
        BUILDERS.has(node.expression.expression.text)
      ) {
        const site = { builder: node.expression.getText(source), at: at(node) };
        (namesEntriesOnly(node) ? marks : builds).push(site);
      }
      if (
        ts.isPropertyAssignment(node) &&
        node.name.getText(source) === "queryKey" &&
        ts.isArrayLiteralExpression(node.initializer)
      ) {
        handWritten.push(at(node));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { builds, marks, handWritten };
}

const { builds, marks, handWritten } = scan();

describe("cache keys", () => {
  it("finds the entries of both sides and of the sign-in screens, and the marks of the writes", () => {
    for (const builder of ["parentKeys", "attendanceKeys", "schoolDirectoryKeys"]) {
      expect(BUILDERS).toContain(builder);
    }
    const built = new Set(builds.map((site) => site.builder));
    for (const builder of ["parentKeys.schedule", "noticesKeys.updates", "resetTokenKeys.check"]) {
      expect(built).toContain(builder);
    }
    expect(marks.map((site) => site.builder)).toContain("lessonKeys.all");
  });

  it("builds each entry's key in one place", () => {
    const places = new Map<string, string[]>();
    for (const { builder, at } of builds) places.set(builder, [...(places.get(builder) ?? []), at]);
    const twice = [...places].filter(([, sites]) => sites.length > 1);
    expect(Object.fromEntries(twice)).toEqual({});
  });

  it("builds keys only in the areas' queries.ts, beside their fetches", () => {
    const elsewhere = builds.filter((site) => !/(^|\/)queries\.ts:/.test(site.at));
    expect(elsewhere).toEqual([]);
  });

  it("writes no key out by hand", () => {
    expect(handWritten).toEqual([]);
  });
});
