/*
 * Checks how the month's weekly test summary is read from either form the service sends. Every
 * case goes through `fetchWeeklyTestSummary` against a faked route, so the request, both schemas
 * and the flattening of groups run together. A reply of an unknown shape has to end as an empty
 * list, while a failed request has to reject.
 */
import { ApiRequestError } from "@/core/api-error";
import { fail, fakeService, ok } from "@/testing/fake-service";

import { fetchWeeklyTestSummary } from "./api";

describe("fetchWeeklyTestSummary", () => {
  // The route is faked before the call because the request goes out as soon as the function runs.
  const summary = (reply: unknown) => {
    fakeService({ "GET /daily-tests/monthly-summary": ok(reply) });
    return fetchWeeklyTestSummary(5, "2026-03");
  };
  const maths = { id: 2, name: "Mathematics" };

  // The order and the absent keys survive, but a numeric string does not: the score "18" comes
  // back as the number 18.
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

  // Test 2 is both absent and passed, and absence wins. Test 4 has no marks at all, so both become
  // null instead of staying undefined.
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
    // The keys themselves must be gone, not merely hold undefined, when a group has no subject.
    expect(entries[4]).not.toHaveProperty("subject");
    expect(entries[4]).not.toHaveProperty("title");
  });

  // One bad entry empties the whole list, since the array is parsed as a unit: a missing score
  // fails the flat schema, and the missing `tests` fails the grouped one.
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
