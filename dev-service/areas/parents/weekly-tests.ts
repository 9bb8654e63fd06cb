// A child's month of published weekly tests, as parents read them. The reporting service
// answers in one of two forms: a flat list of the child's tests, or the tests grouped by subject
// with a pass verdict; which form a child gets is part of the seed.
import { z } from "zod";

import type { AreaApp } from "../../area";
import { send } from "../../http";
import { accountOf } from "../../model/auth";
import { classNamed, rosterOf, type SchoolClass, type Student } from "../../model/classes";
import type { Data } from "../../model/data";
import { addDailyTest, type DailyTest, type TestResult } from "../../model/marks";
import { callerOf, signedIn, studentFor } from "../../rights";
import type { ServiceState } from "../../state";
import { textFields, wholeNumberText } from "../../validation";

const MONTH_MESSAGE = "month must be a month (YYYY-MM).";
const summaryQuery = textFields({
  studentId: wholeNumberText("studentId must be a whole number."),
  month: z.string({ error: MONTH_MESSAGE }).regex(/^\d{4}-(0[1-9]|1[0-2])$/, MONTH_MESSAGE),
});

/** A pass is 40% of the test's total. */
const PASS_SHARE = 0.4;

/** A total stored as a number or a text; a blank or unreadable one is none. */
function numberOrNull(value: number | string): number | null {
  const n = typeof value === "number" ? value : value.trim() === "" ? NaN : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The month's published tests of the child's class, and any other that holds a mark of theirs. */
function publishedTests(data: Data, student: Student, month: string): DailyTest[] {
  return data.dailyTests
    .filter(
      (t) =>
        t.schoolId === student.schoolId &&
        t.month === month &&
        t.status === "Published" &&
        (t.classId === student.classId || t.results.some((r) => r.studentId === student.id)),
    )
    .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
}

/** Passed, failed, or null when there is no mark to judge or no pass mark to judge it by. */
function verdict(result: TestResult | undefined, total: number | null, judged: boolean) {
  if (!judged) return null;
  if (result?.absent) return false;
  if (!result || result.score === null || total === null) return null;
  return result.score >= total * PASS_SHARE;
}

/** The flat form's word for a mark; none when the child has no mark on the test. */
function statusOf(result: TestResult | undefined, passed: boolean | null): string | null {
  if (!result) return null;
  if (result.absent) return "Absent";
  if (passed === null) return "Marked";
  return passed ? "Passed" : "Failed";
}

function flatSummary(data: Data, student: Student, tests: DailyTest[]) {
  return tests.map((test) => {
    const subject = data.subjects.find((s) => s.id === test.subjectId);
    const result = test.results.find((r) => r.studentId === student.id);
    return {
      date: test.date,
      subject: subject ? { id: subject.id, name: subject.name } : null,
      title: test.title,
      score: result?.score ?? null,
      totalMarks: test.totalMarks,
      status: statusOf(result, verdict(result, numberOrNull(test.totalMarks), true)),
    };
  });
}

/**
 * One group per subject the class is taught by timetable, in the order of their first test;
 * tests of any other subject come last, in a group without a subject and without verdicts.
 */
function groupedSummary(data: Data, student: Student, tests: DailyTest[]) {
  const taught = new Set(
    data.timetable.filter((s) => s.classId === student.classId).map((s) => s.subjectId),
  );
  const groups = new Map<number | null, DailyTest[]>();
  for (const test of tests) {
    const key = taught.has(test.subjectId) ? test.subjectId : null;
    groups.set(key, [...(groups.get(key) ?? []), test]);
  }
  const ordered = [...groups].sort(([a], [b]) => Number(a === null) - Number(b === null));
  return ordered.map(([subjectId, groupTests]) => {
    const subject = data.subjects.find((s) => s.id === subjectId);
    const rows = groupTests.map((test) => {
      const result = test.results.find((r) => r.studentId === student.id);
      const total = numberOrNull(test.totalMarks);
      return {
        id: test.id,
        date: test.date,
        weekOfMonth: test.weekOfMonth,
        maxScore: total,
        score: result?.score ?? null,
        absent: result?.absent ?? false,
        passed: verdict(result, total, subjectId !== null),
      };
    });
    const passedCount = rows.filter((r) => r.passed === true).length;
    const failedCount = rows.filter((r) => r.passed === false).length;
    return subject
      ? {
          subject: { id: subject.id, name: subject.name },
          tests: rows,
          outcome: { status: failedCount ? "Needs work" : "On track", passedCount, failedCount },
        }
      : { subject: null, tests: rows };
  });
}

export function weeklyTestRoutes(app: AreaApp, state: ServiceState): void {
  app.get(
    "/api/daily-tests/monthly-summary",
    {
      onRequest: signedIn(state, {
        anyOf: ["tests.read"],
        refusal: "You don't have permission to view weekly tests.",
      }),
      schema: { querystring: summaryQuery },
    },
    async (request, reply) => {
      const { user } = callerOf(request);
      const { studentId, month } = request.query;
      const student = studentFor(state, user, studentId);
      const data = state.data;
      const tests = publishedTests(data, student, month);
      const grouped = data.groupedTestSummaries.includes(student.id);
      return send(
        reply,
        200,
        grouped ? groupedSummary(data, student, tests) : flatSummary(data, student, tests),
      );
    },
  );
}

/** Deterministic marks for the class's roster, with the named students' marks set as given. */
function marksFor(
  data: Data,
  cls: SchoolClass,
  total: number,
  set: Map<number, number | null>,
): TestResult[] {
  return rosterOf(data, cls.id).map((s, i) => {
    const score = set.has(s.id)
      ? (set.get(s.id) ?? null)
      : Math.round(total * (0.35 + ((i * 7 + s.id) % 13) / 20) * 2) / 2;
    return { studentId: s.id, score, absent: score === null };
  });
}

/**
 * Published tests for the demo families: Grade 5 - A (Rohan and Ishaan, answered flat) this
 * month and last, and Grade 7 - A (Diya, answered grouped) with a test of a subject outside its
 * timetable, plus a marked test of 7 - A that is not published yet.
 */
export function seedWeeklyTests(data: Data, today: string, lastMonthDay: string): void {
  const [g5a, g7a] = ["Grade 5 - A", "Grade 7 - A"].map((label) => classNamed(data, label));
  const child = (email: string, firstName: string) => {
    const found = data.students.find(
      (s) => s.firstName === firstName && accountOf(data, email).childIds.includes(s.id),
    );
    if (!found) throw new Error(`seed: no child ${firstName} of ${email}`);
    return found.id;
  };
  const rohan = child("parent@greenfield.test", "Rohan");
  const ishaan = child("parent.many@greenfield.test", "Ishaan");
  const diya = child("parent.many@greenfield.test", "Diya");
  data.groupedTestSummaries.push(diya);

  const [MATHS, ENGLISH, SCIENCE, HINDI] = [1, 2, 3, 5];
  const published = (
    cls: SchoolClass,
    subjectId: number,
    weekOfMonth: number,
    title: string,
    total: number,
    marks: [number, number | null][],
    day = today,
  ) => {
    const test = addDailyTest(
      data,
      cls,
      {
        subjectId,
        weekOfMonth,
        title,
        totalMarks: total,
        status: "Published",
        results: marksFor(data, cls, total, new Map(marks)),
      },
      day,
    );
    test.publishedAt = `${test.date}T15:00:00.000Z`;
  };

  published(g5a, HINDI, 1, "Dictation", 10, [
    [ishaan, 8],
    [rohan, null],
  ]);
  published(g5a, MATHS, 3, "Week 3 test", 20, [[ishaan, 17]], lastMonthDay);
  published(g7a, ENGLISH, 1, "Week 1 test", 20, [[diya, 16]]);
  published(g7a, ENGLISH, 2, "Week 2 test", 20, [[diya, null]]);
  published(g7a, HINDI, 1, "Dictation", 10, [[diya, 7]]);
  addDailyTest(
    data,
    g7a,
    {
      subjectId: SCIENCE,
      weekOfMonth: 2,
      title: "Week 2 test",
      totalMarks: 25,
      status: "Marked",
      results: marksFor(data, g7a, 25, new Map()),
    },
    today,
  );
}
