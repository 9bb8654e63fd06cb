// The rights table of README.md ("## Rights") against the service: every row as every demo
// account, without a token and from other schools; and every route of the service has a row.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, it } from "node:test";

import { DEMO_ACCOUNTS } from "./areas/auth/seed";
import { classIdsOf } from "./areas/marks/staff-classes";
import { localDate } from "./calendar";
import type { User } from "./model/auth";
import { testService } from "./test-support";

/**
 * One table line. `request` holds the method, the path under /api and at times a body, separated
 * by spaces; `answers` is the status an entitled caller gets.
 */
type Row = { request: string; mayCall: string; owner: string; answers: number };

/**
 * Reads the table lines between the heading and the next "## " heading, and skips the first two,
 * the column titles and the rule below them.
 */
function rightsTable(): Row[] {
  const readme = readFileSync(join(__dirname, "README.md"), "utf8");
  const section = readme.slice(readme.indexOf("## Rights"));
  return section
    .slice(0, section.indexOf("\n## ", 1))
    .split("\n")
    .filter((line) => line.startsWith("|"))
    .slice(2)
    .map((line) => {
      // The outer bars are cut off before splitting, so a line must end in its bar and no cell may
      // contain one.
      const [request, mayCall, owner, answers] = line
        .slice(1, -1)
        .split("|")
        .map((cell) => cell.trim());
      return { request: request.replace(/^`|`$/g, ""), mayCall, owner, answers: Number(answers) };
    });
}

/** "METHOD /path" of every route under /api, read from Fastify's route tree. */
function serviceRoutes(tree: string): string[] {
  const routes: string[] = [];
  const prefixes: string[] = [];
  for (const line of tree.split("\n")) {
    const at = line.indexOf("── ");
    if (at < 0) continue;
    // A top-level line has its marker at index 1 and each level adds 4, so depths run 0.25, 1.25,
    // 2.25. They serve as plain property keys: a line at 5 finds its parent under 0.25, and a
    // top-level one finds nothing and starts from "".
    const depth = at / 4;
    const match = /^(\S+) \(([^)]+)\)/.exec(line.slice(at + 3));
    const segment = match ? match[1] : line.slice(at + 3).trim();
    const path = (prefixes[depth - 1] ?? "") + segment;
    // Stored even for a line without methods, because the lines nested under it build on its path.
    prefixes[depth] = path;
    if (!match || !path.startsWith("/api/")) continue;
    for (const method of match[2].split(", ")) {
      // HEAD is left out because Fastify adds it to GET routes by itself. Cutting 4 characters
      // drops "/api" and keeps the next slash, as the table writes its paths.
      if (method !== "HEAD") routes.push(`${method} ${path.slice(4)}`);
    }
  }
  return routes;
}

/** Whether a caller holds the right a "may call" cell names. */
function mayCall(cell: string, user: User | null): boolean {
  if (cell === "anyone") return true;
  if (!user) return false;
  // One matching choice is enough, and within a choice one of its comma-separated permissions. A
  // "staff: " or "parents: " prefix first limits the role, where staff means every role but
  // parent; a bare "parents" needs no permission.
  return cell.split(" or ").some((choice) => {
    if (choice === "signed in") return true;
    if (choice === "parents") return user.role === "parent";
    const staffOnly = choice.startsWith("staff: ");
    if (staffOnly && user.role === "parent") return false;
    const parentsOnly = choice.startsWith("parents: ");
    if (parentsOnly && user.role !== "parent") return false;
    const keys = choice.replace(/^(staff|parents): /, "").split(", ");
    return keys.some((key) => user.permissions.includes(key));
  });
}

describe("the rights table", () => {
  it("gives every demo account, a caller without a token and other schools the status of each row", async () => {
    const service = testService({ passwordCost: 2 });
    const { app, state, signIn } = service;
    const data = state.data;
    const parent = data.users.find((u) => u.email === "parent@greenfield.test" && u.schoolId === 1);
    assert.ok(parent);
    const child = data.students.find((s) => s.id === parent.childIds[0]);
    assert.ok(child?.classId);
    const test = data.dailyTests.find((t) => t.schoolId === 1);
    const sheetsOfSchool = data.examSheets.filter((s) =>
      data.schoolExams.some((e) => e.id === s.examId && e.schoolId === 1),
    );
    const sheet = sheetsOfSchool[0];
    const submittedSheet = sheetsOfSchool.find((s) => s.status === "Submitted");
    const childExam = data.exams.find(
      (e) =>
        e.classId === child.classId &&
        !data.withholdings.some((w) => w.examId === e.id && w.studentId === child.id),
    );
    const childPayment = data.payments.find((p) => p.studentId === child.id);
    // The seed must supply every record the placeholders need; otherwise the test stops here,
    // before any request.
    assert.ok(test && sheet && submittedSheet && childExam && childPayment);
    const today = localDate(state.nowDate());
    const fill: Record<string, string | number> = {
      child: child.id,
      childClass: child.classId,
      test: test.id,
      sheet: sheet.id,
      submittedSheet: submittedSheet.id,
      sheetExam: sheet.examId,
      sheetClass: sheet.classId,
      sheetSubject: sheet.subjectId,
      childExam: childExam.id,
      childPayment: childPayment.id,
      today,
      month: today.slice(0, 7),
    };
    // Only a bare word in braces is replaced, so a JSON body with quoted keys keeps its own
    // braces.
    const resolve = (text: string) =>
      text.replace(/\{(\w+)\}/g, (_, name: string) => {
        assert.ok(name in fill, `no value for {${name}}`);
        return String(fill[name]);
      });
    const childrenOf = (user: User) => data.students.filter((s) => user.childIds.includes(s.id));
    // Ownership narrows a right only for the role it concerns: teachers for "sheet's class",
    // parents for the child rules. Everyone else passes, and `mayCall` alone decides.
    const owns = (owner: string, user: User | null, target: string) => {
      if (owner === "sheet's class") {
        if (user?.role !== "teacher") return true;
        const id = Number(/^\/exams\/sheets\/(\d+)\//.exec(target)?.[1]);
        const named = data.examSheets.find((s) => s.id === id);
        assert.ok(named, `no sheet in ${target}`);
        return classIdsOf(state, user).has(named.classId);
      }
      if (!owner || user?.role !== "parent") return true;
      if (owner === "own child") return user.childIds.includes(child.id);
      // Wider than "own child": a parent with another child in the same class passes too.
      if (owner === "own child's class")
        return childrenOf(user).some((s) => s.classId === child.classId);
      throw new Error(`unknown owner rule "${owner}"`);
    };

    const callers: { name: string; user: User | null; token?: string }[] = [
      { name: "no token", user: null },
    ];
    for (const { email, accounts } of DEMO_ACCOUNTS) {
      for (const { schoolId, pending } of accounts) {
        // A pending account has no usable password yet, so it cannot sign in.
        if (pending) continue;
        const user = data.users.find((u) => u.email === email && u.schoolId === schoolId);
        assert.ok(user);
        callers.push({
          name: `${email} at ${schoolId}`,
          user,
          token: (await signIn(email, schoolId)).token,
        });
      }
    }

    // Mismatches are gathered, so one run reports them all.
    const wrong: string[] = [];
    // All requests go to one service, so what an earlier row writes is still there for later rows
    // and callers.
    for (const row of rightsTable()) {
      const [method, target, ...body] = resolve(row.request).split(" ");
      // Today and month name no record. A row with only those is judged by rights alone, even for
      // a caller from another school.
      const namesRecord = /\{\w+\}/.test(row.request.replace(/\{(today|month)\}/g, ""));
      for (const caller of callers) {
        // The status alone: some answers are PDF documents.
        const { statusCode: status } = await app.inject({
          method: method as "GET",
          url: `/api${target}`,
          headers: {
            "content-type": "application/json",
            ...(caller.token ? { authorization: `Bearer ${caller.token}` } : {}),
          },
          payload: body.length ? body.join(" ") : undefined,
        });
        // The placeholder records belong to school 1, so a caller from elsewhere must get 403 or
        // 404, whatever rights the account holds.
        const otherSchool = caller.user !== null && caller.user.schoolId !== 1 && namesRecord;
        const allowed = mayCall(row.mayCall, caller.user) && owns(row.owner, caller.user, target);
        // For a row answering 200, an entitled caller expects 200, a signed-in one without the
        // right 403, and one without a token 401.
        const expected = otherSchool
          ? [403, 404]
          : [allowed ? row.answers : caller.user || row.mayCall === "anyone" ? 403 : 401];
        if (!expected.includes(status)) {
          wrong.push(`${row.request} as ${caller.name}: ${status}, not ${expected.join(" or ")}`);
        }
      }
    }
    assert.deepEqual(wrong, []);
  });

  it("has a row for every route of the service, and every row names one", async () => {
    const { app } = testService();
    // Plugins have registered their routes only once the app is ready, so the tree is printed
    // after this.
    await app.ready();
    const routes = serviceRoutes(app.printRoutes({ commonPrefix: false }));
    // A parameter matches one path segment. The method is part of the text, so a GET row does not
    // cover a POST route.
    const pattern = (route: string) =>
      new RegExp(`^${route.replace(/:\w+/g, "[^/]+").replace(/[?]/g, "\\?")}$`);
    // Keeps method and path, without body or query, since routes are registered without them.
    const rows = rightsTable().map(
      (row) => row.request.split(" ").slice(0, 2).join(" ").split("?")[0],
    );
    // Any non-empty segment satisfies a route parameter, so "1" will do for each placeholder.
    const filled = rows.map((row) => row.replace(/\{\w+\}/g, "1"));
    assert.deepEqual(
      routes.filter((route) => !filled.some((row) => pattern(route).test(row))),
      [],
      "routes without a row",
    );
    assert.deepEqual(
      filled.filter((row) => !routes.some((route) => pattern(route).test(row))),
      [],
      "rows without a route",
    );
    // With no routes parsed, the first comparison would pass without checking anything; this
    // minimum catches that.
    assert.ok(routes.length > 40);
  });
});
