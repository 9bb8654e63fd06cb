import { ApiRequestError } from "@/core/api-error";
import { makeChild, makeClassSchedule, makeStudentAttendance } from "@/testing/factories/parent";
import { fail, fakeService, ok } from "@/testing/fake-service";

import {
  fetchChildren,
  fetchClassSchedule,
  fetchFeeMonths,
  fetchParentLessons,
  fetchParentResults,
  fetchPayments,
  fetchStudentMonthlyAttendance,
  fetchWeeklyTestSummary,
} from "./api";

describe("fetchChildren", () => {
  it("accepts a child without student_parents and fails the list over one null", async () => {
    fakeService({
      "GET /parents/me/children": ok([
        makeChild({ id: 1, student_parents: { isPrimary: true } }),
        makeChild({ id: 2 }),
      ]),
    });
    await expect(fetchChildren()).resolves.toHaveLength(2);

    fakeService({
      "GET /parents/me/children": ok([
        makeChild({ id: 1 }),
        makeChild({ id: 2, student_parents: null as never }),
      ]),
    });
    const failure = await fetchChildren().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiRequestError);
  });

  it("passes a refusal on as the service's failure", async () => {
    fakeService({ "GET /parents/me/children": fail(403, "Not your child.") });
    await expect(fetchChildren()).rejects.toMatchObject({
      status: 403,
      message: "Not your child.",
    });
  });
});

describe("the fetches' requests", () => {
  const student = { id: 1, name: "Rohan Das" };
  it.each([
    [
      "fee months",
      () => fetchFeeMonths(5),
      "GET /fees/months",
      { studentId: "5" },
      { student, months: [] },
    ],
    ["payments", () => fetchPayments(5), "GET /fees/payments", { studentId: "5" }, []],
    [
      "results",
      () => fetchParentResults(5),
      "GET /exams/parent-results",
      { studentId: "5" },
      { student, exams: [] },
    ],
    [
      "monthly attendance",
      () => fetchStudentMonthlyAttendance(5, "2026-03"),
      "GET /attendances",
      { studentId: "5", month: "2026-03" },
      [makeStudentAttendance()],
    ],
    [
      "class schedule",
      () => fetchClassSchedule(3, "2026-03-11"),
      "GET /timetables/schedule",
      { classId: "3", date: "2026-03-11" },
      makeClassSchedule(),
    ],
    [
      "weekly tests",
      () => fetchWeeklyTestSummary(5, "2026-03"),
      "GET /daily-tests/monthly-summary",
      { studentId: "5", month: "2026-03" },
      [],
    ],
  ] as const)("%s", async (_case, run, route, query, reply) => {
    const service = fakeService({ [route]: ok(reply) });
    await run();
    expect(service.calls.map((c) => [`${c.method} ${c.path}`, c.query])).toEqual([[route, query]]);
  });

  it("sends the lessons' ids that are present, then the review status", async () => {
    const service = fakeService({ "GET /daily-lessons": ok([]) });
    await fetchParentLessons(5, 3);
    await fetchParentLessons(5, null);
    await fetchParentLessons(null, 3);
    expect(service.calls.map((c) => Object.entries(c.query))).toEqual([
      [
        ["studentId", "5"],
        ["classId", "3"],
        ["reviewStatus", "Approved"],
      ],
      [
        ["studentId", "5"],
        ["reviewStatus", "Approved"],
      ],
      [
        ["classId", "3"],
        ["reviewStatus", "Approved"],
      ],
    ]);
  });
});

describe("fetchWeeklyTestSummary", () => {
  const summary = (reply: unknown) => {
    fakeService({ "GET /daily-tests/monthly-summary": ok(reply) });
    return fetchWeeklyTestSummary(5, "2026-03");
  };
  const maths = { id: 2, name: "Mathematics" };

  it("returns a flat list as received", async () => {
    const entries = [
      {
        date: "2026-03-07",
        subject: maths,
        title: "Fractions",
        score: "18",
        totalMarks: 20,
        status: "Passed",
      },
      { date: "2026-03-14", score: null, totalMarks: null },
    ];
    await expect(summary(entries)).resolves.toEqual([
      { ...entries[0], score: 18 },
      { date: "2026-03-14", score: null, totalMarks: null },
    ]);
  });

  it("turns subject groups into one entry per test, in order, with a status each", async () => {
    const groups = [
      {
        subject: maths,
        tests: [
          { id: 1, date: "2026-03-07", maxScore: 20, score: 15, passed: null },
          { id: 2, date: "2026-03-14", maxScore: 20, score: 4, passed: true, absent: true },
          { id: 3, date: "2026-03-21", maxScore: "20", score: "16", passed: true },
          { id: 4, date: "2026-03-28", passed: false },
        ],
        outcome: { status: "Pass", passedCount: 1 },
      },
      { subject: null, tests: [{ id: 5, date: "2026-03-08", maxScore: 10, score: 9 }] },
    ];
    const entries = await summary(groups);
    expect(entries.map((e) => [e.date, e.status, e.score, e.totalMarks])).toEqual([
      ["2026-03-07", "Marked", 15, 20],
      ["2026-03-14", "Absent", 4, 20],
      ["2026-03-21", "Passed", 16, 20],
      ["2026-03-28", "Failed", null, null],
      ["2026-03-08", "Marked", 9, 10],
    ]);
    expect(entries[0]).toMatchObject({ subject: maths, title: "Mathematics" });
    expect(entries[4]).not.toHaveProperty("subject");
    expect(entries[4]).not.toHaveProperty("title");
  });

  it.each([
    ["a flat list with one entry lacking score", [{ date: "2026-03-07", totalMarks: 20 }]],
    ["an object", { tests: [] }],
    ["a group whose test has no id", [{ subject: maths, tests: [{ date: "2026-03-07" }] }]],
    ["null", null],
  ])("gives an empty list for %s", async (_case, reply) => {
    await expect(summary(reply)).resolves.toEqual([]);
  });

  it("still fails on the service's own failure", async () => {
    fakeService({ "GET /daily-tests/monthly-summary": fail(500) });
    await expect(fetchWeeklyTestSummary(5, "2026-03")).rejects.toBeInstanceOf(ApiRequestError);
  });
});

describe("fetchParentLessons", () => {
  const lessons = (reply: unknown) => {
    fakeService({ "GET /daily-lessons": ok(reply) });
    return fetchParentLessons(5, 3);
  };

  it("reads a list of lessons, subject as text or record", async () => {
    const reply = [
      { id: 1, date: "2026-03-10", subject: "Science", homework: "Read ch. 4" },
      { id: 2, date: "2026-03-11", subject: { id: 3, name: "English" }, chapter: null },
    ];
    await expect(lessons(reply)).resolves.toEqual(reply);
  });

  it.each([
    ["a lesson without a date", [{ id: 1, subject: "Science" }]],
    ["a wrapped list", { lessons: [] }],
  ])("gives an empty list for %s", async (_case, reply) => {
    await expect(lessons(reply)).resolves.toEqual([]);
  });
});
