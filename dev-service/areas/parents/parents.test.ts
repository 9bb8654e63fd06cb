/*
 * These tests drive a fixed-clock test service through HTTP-style calls and check what a parent
 * may read about children, fees, exams, attendance and a class's day. Each test starts from
 * `families`, which signs in a parent of one child and a parent of three, then looks up children
 * by name or position before using their ids in further calls. Expected values come from the seed,
 * so changing its order, dates or patterns changes them too. The refusal tests use one family's
 * token with the other family's ids, and the last group creates a new parent through a control
 * route.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { testService } from "../../test-support";

// A Wednesday, so the two months before it (January and February) are the seeded history.
const TODAY = "2026-03-11";
/**
 * With no zone in the text, this is nine in the morning local time, so the local date is TODAY
 * whatever zone the tests run in.
 */
const NOW = new Date(`${TODAY}T09:00:00`);
const SUNDAY = "2026-03-15";

/**
 * Holds just the members the tests read. A child not yet placed has null in both `fkClassId` and
 * `class`, while `student_parents` is left out altogether when the link has no flag.
 */
type Child = {
  id: number;
  firstName: string;
  fkClassId: number | null;
  class: { id: number; label: string } | null;
  student_parents?: { isPrimary?: boolean };
};

/**
 * Calls `testService` anew for every test and adds shortcuts to what it returns. Parent `one` has
 * Rohan; parent `many` has Ishaan, Diya and Kabir, in that order, and several tests rely on those
 * positions.
 */
async function families() {
  const service = testService({ now: () => NOW });
  const sign = (email: string) => service.signIn(email);
  const [one, many] = await Promise.all([
    sign("parent@greenfield.test"),
    sign("parent.many@greenfield.test"),
  ]);
  // Returns the data without looking at the status, so it suits calls expected to succeed. A
  // refused call has null data, which is why the staff test uses `call` and reads the status
  // itself.
  const childrenOf = async (token: string): Promise<Child[]> =>
    (await service.call("GET", "/api/parents/me/children", { token })).body.data;
  // Adds the `/api` prefix, so paths given to `get` leave it out, while paths given to `call` are
  // written in full.
  const get = (path: string, token: string) => service.call("GET", `/api${path}`, { token });
  return { ...service, one, many, childrenOf, get };
}

describe("a parent's children", () => {
  it("lists only the caller's children, with the primary flag where the link has one", async () => {
    const { one, many, childrenOf } = await families();
    const mine = await childrenOf(many.token);
    assert.deepEqual(
      mine.map((c) => [c.firstName, c.class?.label, c.student_parents]),
      [
        ["Ishaan", "Grade 5 - A", { isPrimary: false }],
        ["Diya", "Grade 7 - A", { isPrimary: true }],
        ["Kabir", "Grade 8 - B", undefined],
      ],
    );
    // The mapping above gives undefined both for a missing member and for one set to undefined;
    // `in` tells the two apart and pins that the member is missing.
    assert.ok(!("student_parents" in mine[2]));
    assert.deepEqual(
      (await childrenOf(one.token)).map((c) => c.firstName),
      ["Rohan"],
    );
  });

  it("has an empty list for an unlinked parent and a classless child for a newcomer", async () => {
    const { signIn, childrenOf } = await families();
    // Having no linked children is a normal answer with an empty list, not a refusal.
    assert.deepEqual(await childrenOf((await signIn("parent.unlinked@greenfield.test")).token), []);
    const [newcomer] = await childrenOf((await signIn("parent.new@greenfield.test")).token);
    assert.equal(newcomer.fkClassId, null);
    assert.equal(newcomer.class, null);
  });

  it("refuses staff", async () => {
    const { signIn, call } = await families();
    const teacher = await signIn("teacher@greenfield.test");
    const res = await call("GET", "/api/parents/me/children", { token: teacher.token });
    // This route's guard names no permission, so the refusal comes from the handler's own check
    // that the caller is a parent.
    assert.equal(res.status, 403);
    assert.equal(res.body.data, null);
  });
});

describe("another family's student or class", () => {
  it("is refused with 403 and a sentence, never data, on every parent endpoint", async () => {
    const { one, many, childrenOf, get } = await families();
    const [rohan] = await childrenOf(one.token);
    // Diya, not Ishaan, because the class rows below need a class that none of the first parent's
    // children is in. Ishaan shares Rohan's class, so his class id would be let through.
    const diya = (await childrenOf(many.token))[1];
    // Each path names either a student or a class, so both ownership checks are exercised. The
    // last row shows that an unknown id gets the same answer as another family's child, which
    // keeps a parent from learning which ids exist.
    const calls: [string, string][] = [
      ["fee months", `/fees/months?studentId=${diya.id}`],
      ["payments", `/fees/payments?studentId=${diya.id}`],
      ["results", `/exams/parent-results?studentId=${diya.id}`],
      ["month of attendance", `/attendances?studentId=${diya.id}&month=2026-02`],
      ["class schedule", `/timetables/schedule?classId=${diya.fkClassId}&date=${TODAY}`],
      ["class register", `/attendances?classId=${diya.fkClassId}&date=${TODAY}`],
      ["weekly tests", `/daily-tests/monthly-summary?studentId=${diya.id}&month=2026-03`],
      ["approved lessons", `/daily-lessons?studentId=${diya.id}`],
      ["a class's approved lessons", `/daily-lessons?classId=${diya.fkClassId}`],
      ["a student id nobody has", `/fees/months?studentId=999999`],
    ];
    for (const [name, path] of calls) {
      const res = await get(path, one.token);
      assert.equal(res.status, 403, name);
      assert.equal(res.body.data, null, name);
      // Just the start of the sentence is matched, since its ending varies with what was asked
      // for, such as "classes."
      assert.match(res.body.message ?? "", /^You can only view your own children's/, name);
    }
    // The same calls for the caller's own child answer.
    const own = await get(`/fees/months?studentId=${rohan.id}`, one.token);
    // Shows that this parent does hold the fee permission, so the fee refusals above come from
    // whose child was named.
    assert.equal(own.status, 200);
  });

  it("leaves a shared class's register with the caller's own children only", async () => {
    const { one, many, signIn, call, childrenOf, get } = await families();
    const [rohan] = await childrenOf(one.token);
    const [ishaan] = await childrenOf(many.token);
    // The case depends on two families sharing a class. If the seed moved either child, this fails
    // here instead of leaving a test that no longer covers a shared register.
    assert.equal(rohan.fkClassId, ishaan.fkClassId);
    const teacher = await signIn("teacher@greenfield.test");
    const roster = (
      await call("GET", `/api/students?classId=${rohan.fkClassId}&pageSize=100`, {
        token: teacher.token,
      })
    ).body.data.students as { id: number }[];
    // Marks every student on the fetched roster, so the register holds other children's rows for
    // that day and the single row read below is the result of narrowing.
    const marked = await call("POST", "/api/attendances/mark", {
      token: teacher.token,
      body: {
        classId: rohan.fkClassId,
        date: TODAY,
        marks: roster.map((s) => ({ studentId: s.id, status: "Present" })),
      },
    });
    assert.equal(marked.status, 200);
    const seen = (await get(`/attendances?classId=${rohan.fkClassId}&date=${TODAY}`, one.token))
      .body.data;
    assert.deepEqual(
      seen.map((r: { fkStudentId: number }) => r.fkStudentId),
      [rohan.id],
    );
  });
});

describe("a child's records", () => {
  it("sends fee months in every stored shape", async () => {
    const { one, childrenOf, get } = await families();
    const [rohan] = await childrenOf(one.token);
    const { student, months } = (await get(`/fees/months?studentId=${rohan.id}`, one.token)).body
      .data;
    assert.equal(student.name, "Rohan Das");
    // Rohan is the first child seeded, so he gets fee pattern 0, which mixes the stored shapes.
    // Six months ending in March 2026 start five back, at 2025-10; February was stored without a
    // status.
    assert.deepEqual(
      months.map((m: { month: string; status?: string }) => [m.month, m.status]),
      [
        ["2025-10", "Paid"],
        ["2025-11", "Paid"],
        ["2025-12", "Partial"],
        ["2026-01", "Unpaid"],
        ["2026-02", undefined],
        ["2026-03", "Advance"],
      ],
    );
    // Stored as text, and sent as text: amounts are not converted on the way out.
    assert.equal(months[1].amount, "1500");
    // Three different cases a client must handle: a balance of zero, a balance that is null, and
    // no balance member at all.
    assert.deepEqual(
      [months[0].balance, months[3].balance, "balance" in months[4]],
      [0, null, false],
    );
    // The exact member list shows that `studentId` is stripped and that no label, fee type or due
    // date is filled in for a month stored without them.
    assert.deepEqual(Object.keys(months[2]).sort(), [
      "amountDue",
      "amountPaid",
      "balance",
      "id",
      "month",
      "status",
    ]);
  });

  it("sends payments against two, one and no fee months, one without a method", async () => {
    const { one, childrenOf, get } = await families();
    const [rohan] = await childrenOf(one.token);
    const payments = (await get(`/fees/payments?studentId=${rohan.id}`, one.token)).body.data;
    // Newest first. The payment without months is dated 2026-03-20, the cash one for March
    // 2026-03-06, and the transfer for October and November 2025-10-08.
    assert.deepEqual(
      payments.map((p: { feeMonths: unknown[]; method: string | null }) => [
        p.feeMonths.length,
        p.method,
      ]),
      [
        [0, null],
        [1, "Cash"],
        [2, "Bank transfer"],
      ],
    );
  });

  it("sends the marks area's published exams, visible or withheld with or without a reason", async () => {
    const { one, many, childrenOf, get } = await families();
    const results = async (token: string, child: Child) =>
      (await get(`/exams/parent-results?studentId=${child.id}`, token)).body.data.exams as {
        name: string;
        visible: boolean;
        withheldReason: string | null;
        percentage: number | null;
        subjects: { subject: string | null; maxScore: number | string }[];
      }[];
    const [rohan] = await childrenOf(one.token);
    const exams = await results(one.token, rohan);
    // Exams come in the order they were sat. Unit Test 2 started 30 days before TODAY, on
    // 2026-02-09, which is why its reason names February 2026.
    assert.deepEqual(
      exams.map((e) => [e.name, e.visible, e.withheldReason]),
      [
        ["Unit Test 1", true, null],
        ["Mid term", true, null],
        ["Unit Test 2", false, "Held until the fee for February 2026 is paid."],
        ["Term 1 Examination", true, null],
      ],
    );
    // Only published papers: of the term exam, Mathematics is published in Grade 5 - A.
    assert.deepEqual(
      exams[3].subjects.map((s) => [s.subject, s.maxScore]),
      [["Mathematics", 80]],
    );
    assert.equal(exams[0].subjects.length, 3);
    // A withheld exam stays in the list under its name, but its papers and percentage are emptied.
    assert.deepEqual([exams[2].subjects, exams[2].percentage], [[], null]);

    const [ishaan] = await childrenOf(many.token);
    const term = (await results(many.token, ishaan)).find((e) => e.name === "Term 1 Examination");
    // Ishaan is in Rohan's class and sat the same exam, yet just his result is held, so
    // withholding is per student. The null reason means a client must go by `visible`, not by the
    // reason.
    assert.deepEqual([term?.visible, term?.withheldReason], [false, null]);
  });

  it("sends two earlier months of attendance with Late, Leave and remarks", async () => {
    const { one, childrenOf, get } = await families();
    const [rohan] = await childrenOf(one.token);
    const february = (await get(`/attendances?studentId=${rohan.id}&month=2026-02`, one.token)).body
      .data as { status: string; remarks: string | null; date: string }[];
    // February 2026 has 28 days and four Sundays, and the seed skips Sundays: 28 - 4 = 24 records.
    assert.equal(february.length, 24);
    assert.ok(february.every((r) => r.date.startsWith("2026-02-")));
    // The seed picks each status from (student id + 5 × day position) modulo 17. Since 5 and 17
    // share no factor, 17 school days in a row hit every remainder, so 24 days include both
    // statuses for any student id.
    for (const status of ["Late", "Leave"]) {
      const record = february.find((r) => r.status === status);
      assert.ok(record?.remarks, status);
    }
    assert.equal(february.find((r) => r.status === "Present")?.remarks, null);
  });
});

describe("a class's day", () => {
  it("is closed on Sunday and on a calendar block, and lists the periods of a school day", async () => {
    const { one, childrenOf, get } = await families();
    const [rohan] = await childrenOf(one.token);
    const day = (date: string) =>
      get(`/timetables/schedule?classId=${rohan.fkClassId}&date=${date}`, one.token);
    assert.deepEqual((await day(SUNDAY)).body.data, {
      date: SUNDAY,
      weekday: "Sunday",
      closed: true,
      closedReason: "sunday",
      block: null,
      periods: [],
    });
    // The school's calendar blocks close it too: Founders' Day, the Tuesday after next Sunday.
    const foundersDay = (await day("2026-03-17")).body.data;
    assert.deepEqual(
      [foundersDay.closed, foundersDay.closedReason, foundersDay.block?.name, foundersDay.periods],
      [true, "blocked", "Founders' Day", []],
    );
    const wednesday = (await day(TODAY)).body.data;
    assert.equal(wednesday.closed, false);
    // Must come before the check of the first period, which would otherwise fail on an empty list
    // with a less clear error.
    assert.ok(wednesday.periods.length > 0);
    assert.deepEqual(Object.keys(wednesday.periods[0]), [
      "periodIndex",
      "time",
      "room",
      "subject",
      "teacher",
    ]);
  });

  it("needs timetable.read or attendance.read and a calendar date", async () => {
    const { one, signIn, call, childrenOf, get } = await families();
    const [rohan] = await childrenOf(one.token);
    const accountant = await signIn("accountant@greenfield.test");
    const path = `/api/timetables/schedule?classId=${rohan.fkClassId}&date=${TODAY}`;
    // The accountant has neither permission, while the teacher below gets through with the same
    // path, so the permission is what differs.
    assert.equal((await call("GET", path, { token: accountant.token })).status, 403);
    const teacher = await signIn("teacher@greenfield.test");
    assert.equal((await call("GET", path, { token: teacher.token })).status, 200);
    // Has the right shape but February has no 30th, so a check of the pattern alone would let it
    // through.
    const bad = await get(
      `/timetables/schedule?classId=${rohan.fkClassId}&date=2026-02-30`,
      one.token,
    );
    assert.equal(bad.status, 400);
  });
});

describe("POST /__control/parents", () => {
  it("makes a parent of that many children, each with records", async () => {
    const { call, signIn, childrenOf, get } = await families();
    const made = await call("POST", "/__control/parents", { body: { children: 8 } });
    assert.equal(made.status, 200);
    const parent = await signIn(made.body.data.email);
    const children = await childrenOf(parent.token);
    // Children are dealt out class by class in turn, so with seven classes the eighth goes back to
    // the first: eight children, seven distinct class ids.
    assert.equal(children.length, 8);
    // Spread over the school's seven classes.
    assert.equal(new Set(children.map((c) => c.fkClassId)).size, 7);
    const fees = await get(`/fees/months?studentId=${children[7].id}`, parent.token);
    assert.equal(fees.body.data.months.length, 6);
    // A count sent as text is refused, not converted.
    assert.equal(
      (await call("POST", "/__control/parents", { body: { children: "8" } })).status,
      400,
    );
  });
});
