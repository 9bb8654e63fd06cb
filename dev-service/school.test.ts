/*
 * Exercises the school endpoints over calls to a test service: class lists, paged rosters, the
 * teacher's profile and timetable, and the class register. Every test starts with setup(), which
 * signs in the teacher and loads the classes, so tests find a class by label and take ids from
 * replies. Expected statuses keep bad input (400) apart from missing rights (403). The register
 * tests post marks and then read the same class and day back, so they check what was stored as
 * well as the reply.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { testService } from "./test-support";

type ClassRecord = { id: number; label: string };
type StudentRecord = { id: number; rollNo: number; fkClassId: number };

// A Monday and a Sunday, far from today, so the register rules do not depend on the run date.
const MONDAY = "2030-01-07";
const SUNDAY = "2030-01-06";

/**
 * Spreads the service into the result, so a test can destructure call and signIn beside the
 * teacher and the two lookup helpers.
 */
async function setup() {
  const service = testService();
  const teacher = await service.signIn("teacher@greenfield.test");
  const classes: ClassRecord[] = (
    await service.call("GET", "/api/classes", { token: teacher.token })
  ).body.data;
  // Asserts with the label as message, so a class missing from the seed fails here by name and not
  // later as an undefined id.
  const byLabel = (label: string) => {
    const found = classes.find((c) => c.label === label);
    assert.ok(found, label);
    return found;
  };
  // Reads one page of 100, the largest size the endpoint accepts. A bigger class would come back
  // cut short, so use it only for classes whose full roster fits.
  const roster = async (classId: number, token = teacher.token) => {
    const res = await service.call("GET", `/api/students?classId=${classId}&pageSize=100`, {
      token,
    });
    return res.body.data.students as StudentRecord[];
  };
  return { ...service, teacher, classes, byLabel, roster };
}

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
      // The total counts the whole class and not the page: 250 students at 100 a page make 3
      // pages, the last one holding 50.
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
    // The joined pages must be exactly roll numbers 1 to 250 in order, which rules out a gap, a
    // repeat or a shuffle at a page border.
    assert.deepEqual(
      seen,
      Array.from({ length: 250 }, (_, i) => i + 1),
    );

    // One above the limit is refused with 400, not quietly lowered to 100.
    const tooBig = await call("GET", `/api/students?classId=${big.id}&pageSize=101`, {
      token: teacher.token,
    });
    assert.equal(tooBig.status, 400);
  });

  it("gives the seeded school at least six classes and the teacher a profile and timetable", async () => {
    const { call, teacher, classes, byLabel } = await setup();
    assert.ok(classes.length >= 6);
    // Picks her row by email, so the test holds whether the list has one profile or many.
    const [me] = (await call("GET", "/api/teachers", { token: teacher.token })).body.data.filter(
      (t: { user: { email: string } | null }) => t.user?.email === "teacher@greenfield.test",
    );
    const assigned = me.classes.map((c: ClassRecord) => c.id);
    assert.ok(assigned.includes(byLabel("Grade 8 - B").id));
    const slots = (await call("GET", "/api/timetable", { token: teacher.token })).body.data;
    // A slot can name its teacher as fkTeacherId or only in the nested teacher object, so both are
    // tried before comparing with her id.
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
    // The parent asks for the whole class but gets one row, because the list is narrowed to their
    // own children.
    assert.equal(list.body.data.students.length, 1);
    const child = list.body.data.students[0];
    assert.equal(
      (await call("GET", `/api/students/${child.id}`, { token: parent.token })).status,
      200,
    );
    // Relies on the next id being another student of the same school. An id that matches nobody
    // would answer 404 and not 403.
    assert.equal(
      (await call("GET", `/api/students/${child.id + 1}`, { token: parent.token })).status,
      403,
    );

    const day = await call("GET", `/api/attendances?classId=${g5a.id}&date=${MONDAY}`, {
      token: parent.token,
    });
    assert.equal(day.status, 200);
    // The parent has no child in Grade 9 - A, so the reply is a refusal and not an empty list.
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

describe("class register", () => {
  it("lists the teacher's responsibilities Monday to Saturday only", async () => {
    const { call, teacher } = await setup();
    const on = (date: string) =>
      call("GET", `/api/attendances/responsibilities?date=${date}`, { token: teacher.token });
    const monday = (await on(MONDAY)).body.data;
    assert.deepEqual(
      monday.map((r: { classLabel: string }) => r.classLabel),
      ["Grade 5 - A", "Grade 6 - A", "Grade 8 - B"],
    );
    assert.equal(typeof monday[0].role, "string");
    // Sunday gives an empty list and not an error.
    assert.deepEqual((await on(SUNDAY)).body.data, []);
  });

  it("saves a whole register and refuses an incomplete or wrong one", async () => {
    const { call, teacher, byLabel, roster } = await setup();
    const g5a = byLabel("Grade 5 - A");
    const students = await roster(g5a.id);
    // The first student differs from the rest, so the saved statuses can be told apart when they
    // are read back.
    const all = students.map((s, i) => ({
      studentId: s.id,
      status: i === 0 ? "Absent" : "Present",
    }));
    const other = (await roster(byLabel("Grade 5 - B").id))[0];
    // Marks are typed unknown so that malformed values can be sent too.
    const mark = (marks: unknown, date = MONDAY, token = teacher.token) =>
      call("POST", "/api/attendances/mark", { token, body: { classId: g5a.id, date, marks } });

    // Each case breaks one rule of an otherwise full register. The lower-case "present" shows that
    // statuses are matched by exact case.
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
    // After five refusals the day must still be empty, which proves that no marks are stored
    // before the whole list has passed.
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
    // The id is generated, so it is compared with itself. The other fields must match exactly, and
    // an extra field in the reply would fail the test.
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
    // The same count and the same id show that the second save updated the records and did not add
    // new ones.
    assert.equal(again[0].id, records[0].id);
    assert.ok(again.every((r: { status: string }) => r.status === "Late"));
  });

  it("lets only the responsible teacher or an editor mark a register", async () => {
    const { call, signIn, teacher, byLabel, roster } = await setup();
    const coordinator = await signIn("coordinator@greenfield.test");
    const admin = await signIn("admin@greenfield.test");
    const g5a = byLabel("Grade 5 - A");
    const g9a = byLabel("Grade 9 - A");
    // Always reads the roster as the teacher, so a 403 in these cases comes from the mark call
    // itself and not from building the marks.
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
    assert.equal(read.status, 200);
    const accountant = await signIn("accountant@greenfield.test");
    // The accountant is signed in, so 403 and not 401 shows that the account lacks the rights that
    // open rosters.
    assert.equal(
      (await call("GET", `/api/students?classId=${g5a.id}`, { token: accountant.token })).status,
      403,
    );
  });
});
