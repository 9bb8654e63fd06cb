// The stand-in's modules import one another without a circle, type imports counted: a circle
// means no module of it can be read, tested or moved on its own.
import assert from "node:assert/strict";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, it } from "node:test";

import ts from "typescript";

/**
 * The walk starts at this test's own folder, so test files are part of the graph as well.
 */
const ROOT = __dirname;

function modulesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === "node_modules" ? [] : modulesUnder(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

/** The module file a relative specifier names, as TypeScript finds it; none for a package. */
function resolveSpecifier(from: string, specifier: string): string | null {
  // A package cannot import back into these modules, so leaving it out of the graph hides no
  // circle.
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier);
  // The order matters: the exact path first, then the added extensions, then a folder's index. The
  // `isFile` check stops a folder from matching as `base` itself.
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")];
  const found = candidates.find((path) => existsSync(path) && statSync(path).isFile());
  // Fails loudly, because an import dropped in silence would be a missing edge and could hide a
  // circle.
  if (!found) throw new Error(`${relative(ROOT, from)} imports "${specifier}", which is not there`);
  return found;
}

/** Every module each module imports: imports, type imports, re-exports and import() alike. */
function importGraph(files: string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
      const targets = importedFiles
        .map(({ fileName }) => resolveSpecifier(file, fileName))
        .filter((path): path is string => path !== null);
      // A module that imports both types and values from one file would list it twice; the set
      // leaves one edge.
      return [file, [...new Set(targets)]];
    }),
  );
}

/** The groups of modules that reach one another (Tarjan), each with more than one member or a self-import. */
function circles(graph: Map<string, string[]>): string[][] {
  // `index` is the order of first visit. `low` is the smallest index a node is known to reach
  // among nodes still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let next = 0;

  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    // A lower `low` means the node reaches an earlier one, so it stays on the stack for that one
    // to collect. When both are equal, everything above the node on the stack is its group.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A single module counts only if it imports itself. Sorting makes the result independent of
    // the visiting order.
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe("the stand-in's imports", () => {
  it("finds a circle, a type import included, and none in a line", () => {
    // Visiting gives registry 0, area 1, attendance 2, classes 3. Area sees registry and drops to
    // 0, attendance sees area and drops to 1, and classes leaves alone. Registry keeps 0 and
    // collects the other two.
    const graph = new Map([
      ["registry", ["area", "attendance"]],
      ["attendance", ["area", "classes"]],
      // A type import closes this circle.
      ["area", ["registry"]],
      ["classes", []],
      ["self", ["self"]],
    ]);
    assert.deepEqual(circles(graph), [["area", "attendance", "registry"], ["self"]]);
    assert.deepEqual(
      circles(
        new Map([
          ["a", ["b"]],
          ["b", ["c"]],
          ["c", []],
        ]),
      ),
      [],
    );
  });

  it("reads type imports, re-exports and import() as imports", () => {
    const source = [
      'import type { Data } from "./model/data";',
      'export { send } from "./http";',
      'import { z } from "zod";',
      'const later = () => import("./calendar");',
    ].join("\n");
    const { importedFiles } = ts.preProcessFile(source, true, true);
    assert.deepEqual(
      importedFiles.map((f) => f.fileName),
      ["./model/data", "./http", "zod", "./calendar"],
    );
  });

  it("hold no circle", () => {
    const graph = importGraph(modulesUnder(ROOT));
    // An empty graph has no circles either, so without this check a walk that found nothing would
    // pass.
    assert.ok(graph.size > 20, "the walk found the stand-in's modules");
    const named = circles(graph).map((group) => group.map((file) => relative(ROOT, file)));
    assert.deepEqual(
      named,
      [],
      `modules that import one another:\n${named.map((g) => g.join(", ")).join("\n")}`,
    );
  });
});
