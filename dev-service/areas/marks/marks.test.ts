/*
 * Drives the weekly test and exam endpoints over the service's HTTP interface, checking both
 * status codes and what a later read returns. Every test begins with setup, or with examSetup on
 * top of it, which signs in a teacher under a fixed clock and fetches the seeded lists. Helpers
 * then find a test or paper by its visible traits instead of a fixed id. The fetched lists are
 * snapshots, so after a write the tests load the item again. Several tests change the same seeded
 * records, so each depends on its own setup.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { testService } from "../../test-support";

// Tuesday 10 March 2026: the seed's tests and papers fall in March.
const NOW = new Date("2026-03-10T09:00:00+05:30");
/**
 * Must be the month of NOW, because the weekly tests are fetched for this month and looked up in
 * that list.
 */
const MONTH = "2026-03";

/**
 * Only the parts of a weekly test that the assertions read.
 */
type Test = {
  id: number;
  status: string;
  title: string;
  /**
   * The seed holds both forms, "30" and 12.5, and they come back unconverted.
   */
  totalMarks: number | string;
  class: { id: number; label: string };
  subject: { name: string };
  results: { fkStudentId: number; score: number | null; absent: boolean }[];
};
/**
 * The shape sent when saving. Answers call the same student `fkStudentId`, so comparisons have to
 * map one onto the other.
 */
type Entry = { studentId: number; score: number | null; absent: boolean };

/**
 * Tests that publish or submit the same seeded record count on a new call here giving them
 * unchanged data.
 */
async function setup() {
  const service = testService({ now: () => NOW });
  const teacher = await service.signIn("teacher@greenfield.test");
  // Binds a token to a small client, so one test can act as several callers side by side.
  const as = (token: string) => ({
    get: (url: string) => service.call("GET", `/api${url}`, { token }),
    put: (url: string, body: unknown) => service.call("PUT", `/api${url}`, { token, body }),
    post: (url: string) => service.call("POST", `/api${url}`, { token }),
  });
  const api = as(teacher.token);
  // Fetched once as the teacher, so it covers her classes only and does not follow later changes.
  const tests: Test[] = (await api.get(`/daily-tests?month=${MONTH}`)).body.data;
  // Takes the first match when no title is given. A missing match fails here with the class and
  // subject in the message, rather than later on an undefined value.
  const testOf = (label: string, subject: string, title?: string) => {
    const found = tests.find(
      (t) => t.class.label === label && t.subject.name === subject && (!title || t.title === title),
    );
    assert.ok(found, `${label} ${subject}`);
    return found;
  };
  // The page size is set high so that a seeded class fits on one page; a cut-off roster would make
  // current students look like ones who left.
  const roster = async (classId: number) =>
    (await api.get(`/students?classId=${classId}&pageSize=100`)).body.data.students as {
      id: number;
    }[];
  const signInAs = async (email: string) => as((await service.signIn(email)).token);
  // Spreading the service also hands on `call`, which the last exam test needs for a route outside
  // /api.
  return { ...service, api, tests, testOf, roster, signInAs };
}

describe("weekly tests", () => {
  it("seeds this month's tests of the teacher's classes in every state the app tells apart", async () => {
    const { tests, testOf } = await setup();
    // Duplicates are removed and labels sorted, so the check depends neither on how many tests a
    // class has nor on their order.
    assert.deepEqual([...new Set(tests.map((t) => t.class.label))].sort(), [
      "Grade 5 - A",
      "Grade 6 - A",
      "Grade 8 - B",
    ]);
    assert.deepEqual(testOf("Grade 5 - A", "Mathematics").results, []);
    assert.equal(testOf("Grade 5 - A", "Science").status, "Marked");
    assert.equal(testOf("Grade 6 - A", "Mathematics").status, "Published");
    // Strict equality keeps the two forms of total apart: "30" has to stay text, and 12.5 on the
    // next line a number.
    assert.equal(testOf("Grade 6 - A", "English").totalMarks, "30");
    assert.equal(testOf("Grade 5 - A", "English").totalMarks, 12.5);
    assert.equal(testOf("Grade 8 - B", "Mathematics").status, "Scheduled");
    assert.ok(tests.every((t) => t.title && typeof t.class.id === "number"));
  });

  it("lets staff with tests.read read tests, never a parent", async () => {
    const { api, testOf, signInAs } = await setup();
    const id = testOf("Grade 5 - A", "Science").id;
    // The teacher's successful read shows that the id is valid, so the 403s below come from
    // permissions and not from a missing test.
    assert.equal((await api.get(`/daily-tests/${id}`)).body.data.id, id);
    const parent = await signInAs("parent@greenfield.test");
    assert.equal((await parent.get(`/daily-tests?month=${MONTH}`)).status, 403);
    assert.equal((await parent.get(`/daily-tests/${id}`)).status, 403);
    const accountant = await signInAs("accountant@greenfield.test");
    assert.equal((await accountant.get(`/daily-tests?month=${MONTH}`)).status, 403);
    // The month needs two digits: "2026-3" is malformed and gives 400, while an unknown id gives
    // 404.
    assert.equal((await api.get("/daily-tests?month=2026-3")).status, 400);
    assert.equal((await api.get("/daily-tests/999")).status, 404);
  });

  it("replaces the roster's marks, so a cleared score is gone, and keeps marks of students who left", async () => {
    const { api, testOf, roster } = await setup();
    const test = testOf("Grade 5 - A", "Science");
    const students = await roster(test.class.id);
    const onRoster = new Set(students.map((s) => s.id));
    // Results whose student is not on the current roster. Exactly one has to exist, or the final
    // comparison would hold for two empty lists.
    const left = test.results.filter((r) => !onRoster.has(r.fkStudentId));
    assert.equal(left.length, 1);

    // Covers a full number, an absence and a fraction. The other roster students are left out on
    // purpose for the comparison below, which then fails if any of their earlier marks survive.
    const marks: Entry[] = [
      { studentId: students[0].id, score: 25, absent: false },
      { studentId: students[1].id, score: null, absent: true },
      { studentId: students[2].id, score: 7.5, absent: false },
    ];
    const saved = await api.put(`/daily-tests/${test.id}/marks`, { marks });
    assert.equal(saved.status, 200);
    assert.equal(saved.body.message, "Marks saved for Grade 5 - A · Science.");

    const reloaded: Test = (await api.get(`/daily-tests/${test.id}`)).body.data;
    // Compares the whole list in order, so an extra, missing or reordered result fails as well as
    // a wrong score.
    assert.deepEqual(
      reloaded.results.filter((r) => onRoster.has(r.fkStudentId)),
      marks.map((m) => ({ fkStudentId: m.studentId, score: m.score, absent: m.absent })),
    );
    // `left` was taken before the save, so this shows that the former student's result came
    // through untouched.
    assert.deepEqual(
      reloaded.results.filter((r) => !onRoster.has(r.fkStudentId)),
      left,
    );
  });

  it("refuses marks that do not fit the test, each with a sentence", async () => {
    const { api, testOf, roster } = await setup();
    const test = testOf("Grade 5 - A", "English");
    const [a] = await roster(test.class.id);
    // A real student of another class, so the refusal is about class membership and not about an
    // unknown id.
    const other = (await roster(testOf("Grade 6 - A", "English").class.id))[0];
    // Each case holds a name, the marks to send and the exact sentence expected. The total is
    // 12.5, so 13 is just over it.
    const cases: [string, unknown, string][] = [
      [
        "over the total",
        [{ studentId: a.id, score: 13, absent: false }],
        "Scores must be between 0 and 12.5.",
      ],
      [
        "below 0",
        [{ studentId: a.id, score: -1, absent: false }],
        "Scores must be between 0 and 12.5.",
      ],
      [
        "no score, not absent",
        [{ studentId: a.id, score: null, absent: false }],
        "Scores must be between 0 and 12.5.",
      ],
      [
        "a score as text",
        [{ studentId: a.id, score: "5", absent: false }],
        "Each mark needs a studentId, a score (a number or null) and absent.",
      ],
      [
        "another class's student",
        [{ studentId: other.id, score: 5, absent: false }],
        `Student ${other.id} is not in Grade 5 - A.`,
      ],
      [
        "a student twice",
        [
          { studentId: a.id, score: 5, absent: false },
          { studentId: a.id, score: 6, absent: false },
        ],
        `Student ${a.id} is marked more than once.`,
      ],
    ];
    // The case name is passed as the assertion message, because a failure inside the loop would
    // not otherwise say which case broke.
    for (const [name, marks, message] of cases) {
      const res = await api.put(`/daily-tests/${test.id}/marks`, { marks });
      assert.equal(res.status, 400, name);
      assert.equal(res.body.message, message, name);
    }
    // The test began without results and must still have none. This matters most for the repeated
    // student, whose first entry is valid taken alone.
    const reloaded: Test = (await api.get(`/daily-tests/${test.id}`)).body.data;
    assert.deepEqual(reloaded.results, []);
  });

  it("takes marks only from a marker of the test's class, and never once published", async () => {
    const { api, testOf, roster, signInAs } = await setup();
    const test = testOf("Grade 5 - A", "Mathematics");
    const [a] = await roster(test.class.id);
    const marks = [{ studentId: a.id, score: 10, absent: false }];
    // This caller and the coordinator send the very marks that the admin saves afterwards, so only
    // the caller can explain the difference between 403 and 200.
    const other = await signInAs("rahul.gupta@greenfield.test");
    assert.equal((await other.put(`/daily-tests/${test.id}/marks`, { marks })).status, 403);
    const coordinator = await signInAs("coordinator@greenfield.test");
    assert.equal((await coordinator.put(`/daily-tests/${test.id}/marks`, { marks })).status, 403);
    const admin = await signInAs("admin@greenfield.test");
    assert.equal((await admin.put(`/daily-tests/${test.id}/marks`, { marks })).status, 200);

    const published = testOf("Grade 6 - A", "Mathematics");
    const [b] = await roster(published.class.id);
    // The teacher marks this class and the score is valid, which leaves the published status as
    // the reason for 409.
    const res = await api.put(`/daily-tests/${published.id}/marks`, {
      marks: [{ studentId: b.id, score: 1, absent: false }],
    });
    assert.equal(res.status, 409);
  });

  it("publishes a test with saved marks once", async () => {
    const { api, testOf, roster } = await setup();
    const test = testOf("Grade 5 - A", "Mathematics");
    // This test is seeded without results, so publishing is refused until the save below adds one.
    assert.equal((await api.post(`/daily-tests/${test.id}/publish`)).status, 409);

    const [a] = await roster(test.class.id);
    await api.put(`/daily-tests/${test.id}/marks`, {
      marks: [{ studentId: a.id, score: 10, absent: false }],
    });
    const published = await api.post(`/daily-tests/${test.id}/publish`);
    assert.equal(published.status, 200);
    const reloaded = (await api.get(`/daily-tests/${test.id}`)).body.data;
    assert.equal(reloaded.status, "Published");
    // An exact timestamp can be compared because the service takes its time from the fixed clock
    // given in setup.
    assert.equal(reloaded.publishedAt, NOW.toISOString());
    // Nothing has changed but the status, so this 409 shows that publishing is not repeatable.
    assert.equal((await api.post(`/daily-tests/${test.id}/publish`)).status, 409);
  });
});

/**
 * The summary's view of a sheet: counts without rows and without a class id, which is why a later
 * test fetches the sheet itself to learn its class.
 */
type Paper = { id: number; subject: string; status: string; entered: number; students: number };
type ExamSummary = { id: number; name: string; phase?: string; sheets: Paper[] };
/**
 * Rows as the sheet endpoint sends them. `student` is optional because the route leaves the key
 * out when it finds no such student.
 */
type SheetRow = {
  fkStudentId: number;
  score: number | string | null;
  obtainedMarks: number | string | null;
  isAbsent: boolean;
  isExempt: boolean;
  student?: { lastName: string };
};

/**
 * Adds the exam summary to the basic setup. `summary`, `term` and what `paper` returns come from
 * one early read, while `sheet` asks the service every time, so changes show only through `sheet`.
 */
async function examSetup() {
  const base = await setup();
  const summary = (await base.api.get("/exams?view=summary")).body.data as {
    session: { name: string; isCurrent: boolean };
    exams: ExamSummary[];
  };
  const exam = (name: string) => {
    const found = summary.exams.find((e) => e.name === name);
    assert.ok(found, name);
    return found;
  };
  const term = exam("Term 1 Examination");
  // Gives the first paper with that status, which is enough for "Draft" since the term has just
  // one; where a status is shared, the subject has to be matched too.
  const paper = (status: string) => {
    const found = term.sheets.find((s) => s.status === status);
    assert.ok(found, status);
    return found;
  };
  const sheet = async (id: number) =>
    (await base.api.get(`/exams/sheets/${id}`)).body.data as { status: string; rows: SheetRow[] };
  return { ...base, summary, exam, term, paper, sheet };
}

describe("exams", () => {
  it("seeds exams with one draft paper, one paper, none, a phase, and papers in every status", async () => {
    const { summary, exam, term, paper, sheet } = await examSetup();
    assert.deepEqual(summary.session, { id: 1, name: "2025-26", isCurrent: true });
    // Later tests write to paper("Draft"), so a second draft in the term would make their target
    // depend on order.
    assert.equal(term.sheets.filter((s) => s.status === "Draft").length, 1);
    // The helper asserts that it found something, so the bare call is the check.
    for (const status of ["Submitted", "Verified", "Published"]) paper(status);
    assert.equal(exam("Unit Test 3").sheets.length, 1);
    assert.equal(exam("Unit Test 3").phase, "Written");
    // Tests for the key itself: a `phase` present but empty would be a different answer from one
    // left out.
    assert.equal("phase" in term, false);
    assert.deepEqual(exam("Annual Examination").sheets, []);

    // Two submitted papers exist, Hindi and Social Studies, so status alone would not pick the
    // right one.
    const rowsOf = async (status: string, subject: string) => {
      const found = term.sheets.find((s) => s.status === status && s.subject === subject);
      assert.ok(found);
      return (await sheet(found.id)).rows;
    };
    const scoreOnly = await rowsOf("Submitted", "Hindi");
    // Rows holding a score without obtainedMarks exercise the fallback in rowMark; the verified
    // English paper has rows with both.
    assert.ok(scoreOnly.some((r) => r.score !== null && r.obtainedMarks === null));
    const both = await rowsOf("Verified", "English");
    assert.ok(both.some((r) => r.score !== null && r.obtainedMarks !== null));
    assert.deepEqual(await rowsOf("Submitted", "Social Studies"), []);
    assert.ok(
      (await rowsOf("Draft", "Science")).every((r) => typeof r.student?.lastName === "string"),
    );
  });

  it("saves a draft as a whole, refuses absent with exempt, and submits once", async () => {
    const { api, paper, sheet } = await examSetup();
    const draft = paper("Draft");
    // Only the first three students are used; the rest of the sheet is left out of each save and
    // so ends without marks.
    const [a, b, c] = (await sheet(draft.id)).rows.map((r) => r.fkStudentId);
    const save = (rows: unknown) => api.put(`/exams/sheets/${draft.id}/rows`, { rows });

    // The flags contradict each other while the null score would be fine with either one, so the
    // message has to be about the flags.
    const both = await save([{ studentId: a, score: null, absent: true, exempt: true }]);
    assert.equal(both.status, 400);
    assert.equal(both.body.message, `Student ${a} cannot be both absent and exempt.`);
    // One above the limit of this paper; 40 is accepted below.
    assert.equal(
      (await save([{ studentId: a, score: 51, absent: false, exempt: false }])).status,
      400,
    );
    assert.equal(
      (await save([{ studentId: 99999, score: 5, absent: false, exempt: false }])).status,
      400,
    );

    assert.equal(
      (
        await save([
          { studentId: a, score: 40, absent: false, exempt: false },
          { studentId: b, score: null, absent: true, exempt: false },
          { studentId: c, score: 12, absent: false, exempt: false },
        ])
      ).status,
      200,
    );
    // Saving again without c clears c's marks.
    await save([
      { studentId: a, score: 41.5, absent: false, exempt: false },
      { studentId: b, score: null, absent: false, exempt: true },
    ]);
    const rows = (await sheet(draft.id)).rows;
    // Reads the mark in the same order as rowMark, obtainedMarks before score, so a stale value in
    // the preferred field would show up here.
    const line = (id: number) => {
      const r = rows.find((x) => x.fkStudentId === id);
      return [r?.obtainedMarks ?? r?.score ?? null, r?.isAbsent, r?.isExempt];
    };
    // After the second save, a has the new 41.5, b has moved from absent to exempt, and c has lost
    // the 12 saved before.
    assert.deepEqual(
      [line(a), line(b), line(c)],
      [
        [41.5, false, false],
        [null, false, true],
        [null, false, false],
      ],
    );

    const submitted = await api.post(`/exams/sheets/${draft.id}/submit`);
    assert.equal(submitted.status, 200);
    assert.equal((await sheet(draft.id)).status, "Submitted");
    assert.equal((await api.post(`/exams/sheets/${draft.id}/submit`)).status, 409);
    // The row would be valid on a draft, so the 409 comes from the submitted status.
    assert.equal(
      (await save([{ studentId: a, score: 1, absent: false, exempt: false }])).status,
      409,
    );
  });

  it("keeps exam reading and marking to their keys", async () => {
    const { paper, sheet, signInAs } = await examSetup();
    const draft = paper("Draft");
    // One valid row for a student on the sheet. The admin's save with the same body succeeds at
    // the end, so the earlier refusals cannot be due to the data.
    const rows = [
      {
        studentId: (await sheet(draft.id)).rows[0].fkStudentId,
        score: 1,
        absent: false,
        exempt: false,
      },
    ];
    for (const email of ["parent@greenfield.test", "coordinator@greenfield.test"]) {
      const caller = await signInAs(email);
      assert.equal((await caller.get("/exams?view=summary")).status, 403, email);
      assert.equal((await caller.get(`/exams/sheets/${draft.id}`)).status, 403, email);
      assert.equal(
        (await caller.put(`/exams/sheets/${draft.id}/rows`, { rows })).status,
        403,
        email,
      );
    }
    const admin = await signInAs("admin@greenfield.test");
    assert.equal((await admin.put(`/exams/sheets/${draft.id}/rows`, { rows })).status, 200);
    // The admin may read exams, so this 400 is about the missing `view` parameter.
    assert.equal((await admin.get("/exams")).status, 400);
    assert.equal((await admin.get("/exams/sheets/999")).status, 404);
  });

  it("takes a sheet's rows and its submit only from a marker of its class", async () => {
    const { paper, sheet, signInAs } = await examSetup();
    const draft = paper("Draft");
    // Kept in full so that the later comparison covers the status as well as the rows.
    const before = await sheet(draft.id);
    const rows = before.rows.map((r) => ({
      studentId: r.fkStudentId,
      score: 7,
      absent: false,
      exempt: false,
    }));
    // Rahul Gupta marks exams, but for other classes than Grade 5 - A.
    const other = await signInAs("rahul.gupta@greenfield.test");
    const saved = await other.put(`/exams/sheets/${draft.id}/rows`, { rows });
    assert.deepEqual([saved.status, saved.body.message], [403, "You don't teach Grade 5 - A."]);
    const submitted = await other.post(`/exams/sheets/${draft.id}/submit`);
    assert.deepEqual(
      [submitted.status, submitted.body.message],
      [403, "You don't teach Grade 5 - A."],
    );
    // Neither the refused save nor the refused submit may leave a trace, such as a 7 in a row or a
    // changed status.
    assert.deepEqual(await sheet(draft.id), before);

    // The admin works with every class.
    const admin = await signInAs("admin@greenfield.test");
    assert.equal((await admin.put(`/exams/sheets/${draft.id}/rows`, { rows })).status, 200);
    assert.equal((await admin.post(`/exams/sheets/${draft.id}/submit`)).status, 200);
  });

  it("gives a class's results for one paper, provisional until published", async () => {
    const { api, term } = await examSetup();
    const published = term.sheets.find((s) => s.status === "Published");
    assert.ok(published);
    // The summary type used here has no class id, so it is taken from the sheet.
    const classId = (await api.get(`/exams/sheets/${published.id}`)).body.data.fkClassId;
    const res = await api.get(`/exams/${term.id}/results?classId=${classId}&subjectId=1`);
    assert.equal(res.status, 200);
    assert.equal(res.body.data.provisional, false);
    assert.equal(res.body.data.subject, "Mathematics");
    // Every student on the sheet gets a result row, with or without a mark.
    assert.equal(res.body.data.rows.length, published.students);
    const ranked = res.body.data.rows.filter(
      (r: { classRank: number | null }) => r.classRank === 1,
    );
    // Equal top marks share rank 1, so more than one student may hold it.
    assert.ok(ranked.length >= 1);
    // The exam and class are the same as before; only the subject differs, and without a paper for
    // it the answer is 404.
    assert.equal(
      (await api.get(`/exams/${term.id}/results?classId=${classId}&subjectId=5`)).status,
      404,
    );
  });

  it("gives a class made by the controls a weekly test and a draft paper", async () => {
    const { call, api } = await examSetup();
    const made = (
      await call("POST", "/__control/classes", { body: { name: "Bench 10", students: 10 } })
    ).body.data;
    // The class was made after setup had fetched its lists, so its test and sheet are read by the
    // ids in the reply. The teacher's client reads both.
    const test = (await api.get(`/daily-tests/${made.testId}`)).body.data;
    assert.equal(test.class.label, "Bench 10");
    const sheet = (await api.get(`/exams/sheets/${made.sheetId}`)).body.data;
    assert.equal(sheet.status, "Draft");
    assert.equal(sheet.rows.length, 10);
  });
});
