/*
 * Sends register requests to the service and checks the replies, then reads the register back
 * where stored data matters. Each test calls `setup()` for itself and takes from it the request
 * function, a signed-in teacher and lookups for classes and rosters. Two dates carry the cases:
 * `MONDAY`, which the service takes as today, and `SUNDAY`, when the teacher's registers are not
 * due. Between them the tests cover the list of registers due, a save and its repeat, the range of
 * dates, and who may mark.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { MONDAY, schoolFixture as setup, SUNDAY } from "../../test-support";

describe("class register", () => {
  it("lists the teacher's responsibilities Monday to Saturday only", async () => {
    const { call, teacher } = await setup();
    const on = (date: string) =>
      call("GET", `/api/attendances/responsibilities?date=${date}`, { token: teacher.token });
    const monday = (await on(MONDAY)).body.data;
    // The expected order is that of the school's class list, because the route filters the classes
    // rather than the responsibilities.
    assert.deepEqual(
      monday.map((r: { classLabel: string }) => r.classLabel),
      ["Grade 5 - A", "Grade 6 - A", "Grade 8 - B"],
    );
    assert.equal(typeof monday[0].role, "string");
    // A day without registers is a success with an empty list, not an error.
    assert.deepEqual((await on(SUNDAY)).body.data, []);
  });

  it("saves a whole register and refuses an incomplete or wrong one", async () => {
    const { call, teacher, byLabel, roster } = await setup();
    const g5a = byLabel("Grade 5 - A");
    const students = await roster(g5a.id);
    const all = students.map((s, i) => ({
      studentId: s.id,
      status: i === 0 ? "Absent" : "Present",
    }));
    // A real student from the parallel class, so the refusal rests on class membership and not on
    // an unknown id.
    const other = (await roster(byLabel("Grade 5 - B").id))[0];
    // `marks` is `unknown` so that the malformed bodies below can be sent without a cast.
    const mark = (marks: unknown, date = MONDAY, token = teacher.token) =>
      call("POST", "/api/attendances/mark", { token, body: { classId: g5a.id, date, marks } });

    // Each row breaks one rule and leaves the rest of the body valid, so a 400 can be put down to
    // that rule.
    const bad: [string, unknown][] = [
      ["one student left out", all.slice(1)],
      ["a student twice", [...all, all[0]]],
      ["a student of another class", [...all, { studentId: other.id, status: "Present" }]],
      ["an unknown status", [{ ...all[0], status: "present" }, ...all.slice(1)]],
      ["not a list", "Present"],
    ];
    for (const [name, marks] of bad) {
      const res = await mark(marks);
      assert.equal(res.status, 400, name);
      assert.ok(res.body.message, name);
    }
    // After five refusals the register is still empty: the route finishes its checks before it
    // writes the first record.
    assert.deepEqual(
      (
        await call("GET", `/api/attendances?classId=${g5a.id}&date=${MONDAY}`, {
          token: teacher.token,
        })
      ).body.data,
      [],
    );

    const saved = await mark(all);
    assert.equal(saved.status, 200);
    assert.equal(saved.body.message, "Attendance saved for Grade 5 - A.");
    const records = (
      await call("GET", `/api/attendances?classId=${g5a.id}&date=${MONDAY}`, {
        token: teacher.token,
      })
    ).body.data;
    assert.equal(records.length, students.length);
    // Records come back in roster order, so the first is the student marked Absent. The strict
    // comparison also fixes the set of fields; `markedBy`, for one, is not sent. The id may be any
    // value, so it is taken from the reply.
    assert.deepEqual(records[0], {
      id: records[0].id,
      fkStudentId: students[0].id,
      status: "Absent",
      date: MONDAY,
    });

    // Saving again changes the statuses in place.
    await mark(all.map((m) => ({ ...m, status: "Late" })));
    const again = (
      await call("GET", `/api/attendances?classId=${g5a.id}&date=${MONDAY}`, {
        token: teacher.token,
      })
    ).body.data;
    assert.equal(again.length, students.length);
    // The unchanged id shows that the stored record was updated, not deleted and created again.
    assert.equal(again[0].id, records[0].id);
    assert.ok(again.every((r: { status: string }) => r.status === "Late"));
  });

  it("takes a register dated today or in the year before it only, before the closed-day rules", async () => {
    // The service's today is MONDAY, 7 January 2030; the school is closed on 15 January.
    const { call, signIn, byLabel, roster } = await setup();
    // An account with attendance.edit needs no responsibility for the class, so the date alone
    // decides each case.
    const admin = await signIn("admin@greenfield.test");
    const g5a = byLabel("Grade 5 - A");
    const marks = (await roster(g5a.id)).map((s) => ({ studentId: s.id, status: "Present" }));
    const mark = (date: string) =>
      call("POST", "/api/attendances/mark", {
        token: admin.token,
        body: { classId: g5a.id, date, marks },
      });
    // The limits are inclusive: 2029-01-07 is exactly a year before today and passes, 2029-01-06
    // is a day too early. 2030-01-15 is both in the future and a closed day; the 400 shows that
    // the date check comes first, since a closure answers 403.
    const cases: [string, number, string][] = [
      ["2030-01-08", 400, "No register can be taken for 2030-01-08: it is after today."],
      ["2030-01-15", 400, "No register can be taken for 2030-01-15: it is after today."],
      ["2099-01-05", 400, "No register can be taken for 2099-01-05: it is after today."],
      ["2029-01-06", 400, "No register can be taken for 2029-01-06: it is more than a year ago."],
      ["1900-01-01", 400, "No register can be taken for 1900-01-01: it is more than a year ago."],
      ["2029-01-07", 200, "Attendance saved for Grade 5 - A."],
      [MONDAY, 200, "Attendance saved for Grade 5 - A."],
    ];
    for (const [date, status, message] of cases) {
      const res = await mark(date);
      assert.deepEqual([res.status, res.body.message], [status, message], date);
    }
  });

  it("lets only the responsible teacher or an editor mark a register", async () => {
    const { call, signIn, teacher, byLabel, roster } = await setup();
    const coordinator = await signIn("coordinator@greenfield.test");
    const admin = await signIn("admin@greenfield.test");
    const g5a = byLabel("Grade 5 - A");
    const g9a = byLabel("Grade 9 - A");
    // The whole roster is marked, so an incomplete list can't be the cause of a refusal.
    const register = async (classId: number) =>
      (await roster(classId)).map((s) => ({ studentId: s.id, status: "Present" }));
    const mark = async (token: string, classId: number, date: string) =>
      (
        await call("POST", "/api/attendances/mark", {
          token,
          body: { classId, date, marks: await register(classId) },
        })
      ).status;

    assert.equal(await mark(teacher.token, g5a.id, MONDAY), 200);
    assert.equal(await mark(teacher.token, g9a.id, MONDAY), 403); // not her class
    assert.equal(await mark(teacher.token, g5a.id, SUNDAY), 403); // not a school day
    assert.equal(await mark(coordinator.token, g5a.id, MONDAY), 403); // reads only
    assert.equal(await mark(admin.token, g9a.id, SUNDAY), 200); // attendance.edit

    // The coordinator may still read the register.
    const read = await call("GET", `/api/attendances?classId=${g5a.id}&date=${MONDAY}`, {
      token: coordinator.token,
    });
    // Reading and marking are separate rights: the account refused with 403 above gets this same
    // register.
    assert.equal(read.status, 200);
    const accountant = await signIn("accountant@greenfield.test");
    assert.equal(
      (await call("GET", `/api/students?classId=${g5a.id}`, { token: accountant.token })).status,
      403,
    );
  });
});
