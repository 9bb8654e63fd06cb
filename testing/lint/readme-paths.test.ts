/**
 * @jest-environment node
 */
// The README's "How to add a screen" points a newcomer at real files of both sides and of the
// stand-in: a file moved or renamed without it would send them to nothing.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";

const ROOT = path.resolve(__dirname, "../..");
const README = readFileSync(path.join(ROOT, "README.md"), "utf8");

/** The section's text, up to the next section. */
function section(title: string): string {
  const start = README.indexOf(`## ${title}\n`);
  if (start === -1) throw new Error(`README has no section "${title}"`);
  const next = README.indexOf("\n## ", start + 1);
  return README.slice(start, next === -1 ? undefined : next);
}

/** Every `code` span that names a path or a file; patterns (`<area>`, `…`, `*`) are not paths. */
function namedPaths(text: string): string[] {
  const spans = [...text.matchAll(/`([^`\n]+)`/g)].map((match) => match[1]);
  return spans.filter(
    (span) =>
      !/[<…*\s"]/.test(span) && (span.includes("/") || /^[\w.-]+\.(ts|tsx|js|json|md)$/.test(span)),
  );
}

const IGNORED = new Set(["node_modules", "dist", "dist-android", ".expo", ".git"]);

/** The names of every file of the repo, for a span that names a file without its folder. */
function fileNames(dir = ROOT, names = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (IGNORED.has(entry.name)) continue;
    if (entry.isDirectory()) fileNames(path.join(dir, entry.name), names);
    else names.add(entry.name);
  }
  return names;
}

const named = namedPaths(section("How to add a screen"));

describe('the README\'s "How to add a screen"', () => {
  it("names files of the staff side, the parent side, the sign-in screens and the stand-in", () => {
    for (const folder of ["features/staff/", "features/parent/", "account/", "dev-service/"]) {
      expect(named.filter((name) => name.startsWith(folder)).length).toBeGreaterThan(1);
    }
  });

  it("names only paths that exist", () => {
    const names = fileNames();
    const missing = named.filter((name) =>
      name.includes("/") ? !existsSync(path.join(ROOT, name)) : !names.has(name),
    );
    expect(missing).toEqual([]);
  });
});
