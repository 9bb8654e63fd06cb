/*
 * Runs the parent fetch functions against a fake service that answers by route. The first group
 * checks how fetchChildren settles: with parsed children, with a parse failure, or with the
 * service's own refusal. The second is a table that checks the request each fetch sends, so its
 * replies only have to be bodies that the fetch can parse.
 */
import { ApiRequestError } from "@/core/api-error";
import { makeChild } from "@/testing/factories/parent";
import { makeStudentAttendance } from "@/testing/factories/parent-attendance";
import { makeClassSchedule } from "@/testing/factories/parent-timetable";
import { fail, fakeService, ok } from "@/testing/fake-service";

import { fetchChildren } from "./api";
import { fetchStudentMonthlyAttendance } from "./attendance/api";
import { fetchFeeMonths, fetchPayments } from "./fees/api";
import { fetchParentResults } from "./results/api";
import { fetchWeeklyTestSummary } from "./tests/api";
import { fetchClassSchedule } from "./timetable/api";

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
    // Turning the rejection into a value lets two checks run on one call. If the fetch resolved
    // instead, failure would be an array and the first check would fail.
    const failure = await fetchChildren().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // The service answered normally and the parse rejected the body, so the error must stay
    // distinct from a refused request.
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
    // A reply that breaks its schema would make run() reject before the calls are compared.
    const service = fakeService({ [route]: ok(reply) });
    await run();
    // Comparing the whole list also catches an extra request. Ids passed as numbers are expected
    // as strings, so 5 becomes "5".
    expect(service.calls.map((c) => [`${c.method} ${c.path}`, c.query])).toEqual([[route, query]]);
  });
});
