/*
 * Drives the service's HTTP calls against the fixture school and checks the answers for classes,
 * rosters, teachers, the timetable and attendance. Each test calls the fixture itself, looks
 * classes up by label because their ids are generated, and sends the token of the account whose
 * view it checks. The expected numbers come from the classes seed, so a change to class sizes,
 * children or slots there must be matched here.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import {
  type ClassRecord,
  MONDAY,
  schoolFixture as setup,
  type StudentRecord,
} from "../../test-support";

describe("classes and rosters", () => {
  it("pages a roster of 250 students honestly, 100 at a time", async () => {
    const { call, teacher, byLabel } = await setup();
    const big = byLabel("Grade 8 - B");
    const seen: number[] = [];
    for (const page of [1, 2, 3]) {
      const res = await call("GET", `/api/students?classId=${big.id}&page=${page}&pageSize=100`, {
        token: teacher.token,
      });
      assert.equal(res.status, 200);
      assert.deepEqual(res.body.data.pagination, {
        total: 250,
        page,
        pageSize: 100,
        totalPages: 3,
      });
      const students: StudentRecord[] = res.body.data.students;
      assert.equal(students.length, page === 3 ? 50 : 100);
      assert.ok(students.every((s) => s.fkClassId === big.id));
      seen.push(...students.map((s) => s.rollNo));
    }
    // The roster is sorted by roll number, so the three pages joined must read 1 to 250. A row
    // repeated or skipped at a page boundary breaks this even when each page has the right length.
    assert.deepEqual(
      seen,
      Array.from({ length: 250 }, (_, i) => i + 1),
    );

    // One above the largest page size is refused, not cut down to 100.
    const tooBig = await call("GET", `/api/students?classId=${big.id}&pageSize=101`, {
      token: teacher.token,
    });
    assert.equal(tooBig.status, 400);
  });

  it("gives the seeded school at least six classes and the teacher a profile and timetable", async () => {
    const { call, teacher, classes, byLabel } = await setup();
    assert.ok(classes.length >= 6);
    const [me] = (await call("GET", "/api/teachers", { token: teacher.token })).body.data.filter(
      (t: { user: { email: string } | null }) => t.user?.email === "teacher@greenfield.test",
    );
    const assigned = me.classes.map((c: ClassRecord) => c.id);
    assert.ok(assigned.includes(byLabel("Grade 8 - B").id));
    const slots = (await call("GET", "/api/timetable", { token: teacher.token })).body.data;
    // The teacher may be named by the direct id or only by the nested record, so both places are
    // looked at.
    const taught = new Set(
      slots
        .filter(
          (s: { fkTeacherId: number | null; teacher: { id: number } | null }) =>
            (s.fkTeacherId ?? s.teacher?.id) === me.id,
        )
        .map((s: { fkClassId: number }) => s.fkClassId),
    );
    // One class reaches her only through the timetable.
    assert.ok([...taught].some((id) => !assigned.includes(id)));
  });

  it("lets a parent read only their own children", async () => {
    const { call, signIn, byLabel } = await setup();
    const parent = await signIn("parent@greenfield.test");
    const g5a = byLabel("Grade 5 - A");
    const list = await call("GET", `/api/students?classId=${g5a.id}`, { token: parent.token });
    assert.equal(list.status, 200);
    assert.equal(list.body.data.students.length, 1);
    const child = list.body.data.students[0];
    assert.equal(
      (await call("GET", `/api/students/${child.id}`, { token: parent.token })).status,
      200,
    );
    // The neighbouring id has to belong to a student of the same school, because an unknown id
    // would answer 404 and not 403.
    assert.equal(
      (await call("GET", `/api/students/${child.id + 1}`, { token: parent.token })).status,
      403,
    );

    const day = await call("GET", `/api/attendances?classId=${g5a.id}&date=${MONDAY}`, {
      token: parent.token,
    });
    assert.equal(day.status, 200);
    const other = await call(
      "GET",
      `/api/attendances?classId=${byLabel("Grade 9 - A").id}&date=${MONDAY}`,
      {
        token: parent.token,
      },
    );
    assert.equal(other.status, 403);
  });
});
