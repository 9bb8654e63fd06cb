// Weekly tests: the month's list, one test, the marks save and the publish.
import { z } from "zod";

import { examRoutes } from "./exam-routes";
import { classIdsOf } from "./staff-classes";
import type { AreaApp } from "../../area";
import { badRequest, HttpError, send } from "../../http";
import type { User } from "../../model/auth";
import { rosterOf, type SchoolClass } from "../../model/classes";
import type { DailyTest } from "../../model/marks";
import { callerOf, hasAny, isParent, refuse, signedIn } from "../../rights";
import type { ServiceState } from "../../state";
import { jsonBody, textFields, wholeNumber, wholeNumberText } from "../../validation";

/**
 * The month part runs from 01 to 12 and needs both digits: "2025-09" passes, "2025-9" and
 * "2025-13" don't. The anchors keep out longer text such as a full date, so the list can match a
 * test's `month` by plain equality.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
const ENTRY_MESSAGE = "Each mark needs a studentId, a score (a number or null) and absent.";

const monthQuery = textFields({
  month: z
    .string({ error: "month must be a month (YYYY-MM)." })
    .regex(MONTH, { error: "month must be a month (YYYY-MM)." }),
});
const testParams = textFields({ id: wholeNumberText("The test id must be a whole number.") });
/**
 * Only the shape of an entry is settled here. Range, roster and duplicates depend on the stored
 * test, so the save handler checks those. `nullable` doesn't make `score` optional: an absent
 * student's entry still has to send null or a number.
 */
const marksBody = jsonBody({
  marks: z.array(
    z.object(
      {
        studentId: wholeNumber(ENTRY_MESSAGE),
        score: z.number({ error: ENTRY_MESSAGE }).nullable(),
        absent: z.boolean({ error: ENTRY_MESSAGE }),
      },
      { error: ENTRY_MESSAGE },
    ),
    { error: "marks must be a list." },
  ),
});

/**
 * Asks for the `tests.read` right before the handler runs. Parents are turned away separately by
 * `staffCaller`, whatever rights they hold, so a read route for staff needs both.
 */
const staffOnly = (state: ServiceState) =>
  signedIn(state, {
    anyOf: ["tests.read"],
    refusal: "You don't have permission to view weekly tests.",
  });

export function markRoutes(app: AreaApp, state: ServiceState): void {
  // Read afresh at each use, so the handlers follow along if `state.data` is assigned a new object
  // after the routes are registered.
  const data = () => state.data;
  // A test without its class is broken data, not a caller's mistake, so this throws a plain error
  // instead of an `HttpError`. One such test in a month's list fails the whole list.
  const classOf = (test: DailyTest): SchoolClass => {
    const cls = data().classes.find((c) => c.id === test.classId);
    if (!cls) throw new Error(`no class ${test.classId}`);
    return cls;
  };
  const subjectName = (id: number) => data().subjects.find((s) => s.id === id)?.name ?? "";

  // The form in which a test is sent. `studentId` goes out as `fkStudentId`, though the marks save
  // takes it back as `studentId`. `totalMarks` goes out as stored, a number or text.
  const record = (test: DailyTest) => ({
    id: test.id,
    date: test.date,
    month: test.month,
    weekOfMonth: test.weekOfMonth,
    status: test.status,
    title: test.title,
    totalMarks: test.totalMarks,
    publishedAt: test.publishedAt,
    class: { id: test.classId, label: classOf(test).label },
    subject: { id: test.subjectId, name: subjectName(test.subjectId) },
    results: test.results.map((r) => ({
      fkStudentId: r.studentId,
      score: r.score,
      absent: r.absent,
    })),
  });

  /** Parents read published tests only through their monthly summary. */
  const staffCaller = (request: Parameters<typeof callerOf>[0]) => {
    const { user } = callerOf(request);
    if (isParent(user)) throw refuse("Weekly tests are shown to parents in the monthly summary.");
    return user;
  };

  const findTest = (user: User, id: number) => {
    // Another school's test gets the same 404 as an id that doesn't exist, so the reply doesn't
    // tell the two apart.
    const test = data().dailyTests.find((t) => t.id === id && t.schoolId === user.schoolId);
    if (!test) throw new HttpError(404, "We couldn't find that test.");
    return test;
  };

  /** A test of one of the caller's classes, with the right `key`. */
  const changeableTest = (user: User, id: number, key: string, refusal: string) => {
    // The right comes first, so a caller without it gets the same refusal whether or not the test
    // exists. The class check needs the test that `findTest` returns.
    if (!hasAny(user, [key])) throw refuse(refusal);
    const test = findTest(user, id);
    if (!classIdsOf(state, user).has(test.classId)) {
      throw refuse(`You don't teach ${classOf(test).label}.`);
    }
    // Saving and publishing both pass through here, so a second publish also ends in a 409 and
    // `publishedAt` keeps its first value.
    if (test.status === "Published") {
      throw new HttpError(409, "This test is published; its marks can no longer change.");
    }
    return test;
  };

  app.get(
    "/api/daily-tests",
    { onRequest: staffOnly(state), schema: { querystring: monthQuery } },
    async (request, reply) => {
      const user = staffCaller(request);
      const mine = classIdsOf(state, user);
      // `filter` makes a new array, so the sort leaves the stored order alone. Tests on one date
      // go by class label, and the id settles what is still equal.
      const list = data()
        .dailyTests.filter(
          (t) =>
            t.schoolId === user.schoolId && t.month === request.query.month && mine.has(t.classId),
        )
        .sort(
          (a, b) =>
            a.date.localeCompare(b.date) ||
            classOf(a).label.localeCompare(classOf(b).label) ||
            a.id - b.id,
        );
      return send(reply, 200, list.map(record));
    },
  );

  app.get(
    "/api/daily-tests/:id",
    { onRequest: staffOnly(state), schema: { params: testParams } },
    async (request, reply) => {
      const user = staffCaller(request);
      return send(reply, 200, record(findTest(user, request.params.id)));
    },
  );

  app.put(
    "/api/daily-tests/:id/marks",
    { onRequest: signedIn(state), schema: { params: testParams, body: marksBody } },
    async (request, reply) => {
      const { user } = callerOf(request);
      const test = changeableTest(
        user,
        request.params.id,
        "tests.marks",
        "You don't have permission to enter test marks.",
      );
      // The total may be stored as text, such as "30", so it is made a number before scores are
      // compared with it.
      const total = Number(test.totalMarks);
      const roster = new Set(rosterOf(data(), test.classId).map((s) => s.id));
      const saved = new Map<number, { score: number | null; absent: boolean }>();
      // Entries are collected in `saved` and the test is changed only after the loop, so a refusal
      // at the third entry leaves the stored marks as they were.
      for (const { studentId, score, absent } of request.body.marks) {
        if (!roster.has(studentId)) {
          throw badRequest(`Student ${studentId} is not in ${classOf(test).label}.`);
        }
        if (saved.has(studentId))
          throw badRequest(`Student ${studentId} is marked more than once.`);
        // With a total of 12.5, a score of 12.5 passes and 13 is refused. A null score is refused
        // unless the student is absent; for an absent student any score sent is dropped and null
        // is stored.
        if (!absent && (score === null || score < 0 || score > total)) {
          throw badRequest(`Scores must be between 0 and ${total}.`);
        }
        saved.set(studentId, { score: absent ? null : score, absent });
      }
      // The marks of the roster are replaced as a whole: a student left out has no mark now.
      // Marks of students who have left the class stay.
      test.results = [
        ...test.results.filter((r) => !roster.has(r.studentId)),
        ...[...saved].map(([studentId, r]) => ({ studentId, ...r })),
      ];
      // An empty list clears the roster's marks and takes the test back to "Scheduled", unless a
      // student who has left the class still has a mark in it; then it stays "Marked".
      test.status = test.results.length > 0 ? "Marked" : "Scheduled";
      const label = `${classOf(test).label} · ${subjectName(test.subjectId)}`;
      return send(reply, 200, null, `Marks saved for ${label}.`);
    },
  );

  app.post(
    "/api/daily-tests/:id/publish",
    { onRequest: signedIn(state), schema: { params: testParams } },
    async (request, reply) => {
      const { user } = callerOf(request);
      const test = changeableTest(
        user,
        request.params.id,
        "tests.publish",
        "You don't have permission to publish test results.",
      );
      // An absence is stored as a result too, so a test where everyone was absent can be
      // published.
      if (test.results.length === 0) {
        throw new HttpError(409, "Save at least one mark before publishing.");
      }
      test.status = "Published";
      test.publishedAt = state.nowDate().toISOString();
      return send(reply, 200, null, "Results published. Parents can see them now.");
    },
  );

  examRoutes(app, state);
}
