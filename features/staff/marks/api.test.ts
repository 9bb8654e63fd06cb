/*
 * Checks the weekly test record's parsing and the requests built on it, with the API client
 * replaced by mocks. The record tests feed raw objects straight to dailyTestSchema, while the
 * request tests queue a raw answer and then compare the parsed result and the exact arguments
 * sent.
 */
import { apiMessage, apiRequest } from "@/core/api-client";
import { makeDailyTest } from "@/testing/factories/marks";

import { fetchDailyTest, fetchDailyTests, publishDailyTest, saveDailyTestMarks } from "./api";
import { dailyTestSchema } from "./records";

// Jest lifts this call above the imports, so ./api is loaded with these fakes and no request
// leaves the test.
jest.mock("@/core/api-client", () => ({ apiRequest: jest.fn(), apiMessage: jest.fn() }));
const request = jest.mocked(apiRequest);
const message = jest.mocked(apiMessage);

// May also take members the record refuses.
const dailyTest = (overrides: Record<string, unknown> = {}) => ({
  ...makeDailyTest(),
  ...overrides,
});

describe("daily test record", () => {
  // Totals may arrive as numbers or as numeric text, and both must come out as numbers: "12.5"
  // becomes 12.5.
  it.each([
    [20, 20],
    ["20", 20],
    ["12.5", 12.5],
  ])("reads the total %j as the number %j", (totalMarks, expected) => {
    expect(dailyTestSchema.parse(dailyTest({ totalMarks })).totalMarks).toBe(expected);
  });

  // The score member may be null but not absent, and a decimal comma as in "7,5" is refused rather
  // than cut to 7.
  it.each([
    ["a total that is no number", { totalMarks: "twenty" }],
    ["a missing class", { class: undefined }],
    ["a result without its score member", { results: [{ fkStudentId: 1 }] }],
    ["a result whose score is no number", { results: [{ fkStudentId: 1, score: "7,5" }] }],
  ])("refuses %s", (_name, change) => {
    expect(dailyTestSchema.safeParse(dailyTest(change)).success).toBe(false);
  });

  it("reads result scores as numbers and a missing absent flag as missing", () => {
    const read = dailyTestSchema.parse(
      dailyTest({
        results: [
          { fkStudentId: 1, score: "7.5" },
          { fkStudentId: 2, score: null, absent: true },
          { fkStudentId: 3, score: 4, absent: null },
        ],
      }),
    );
    // The fallback folds a missing and a null absent flag into false, as for students 1 and 3.
    expect(read.results.map((r) => [r.score, r.absent ?? false])).toEqual([
      [7.5, false],
      [null, true],
      [4, false],
    ]);
  });
});

describe("weekly test requests", () => {
  it("loads a month's tests and one test", async () => {
    // The queued answers are used in call order: the list first, then the single test.
    request.mockResolvedValueOnce([dailyTest()]).mockResolvedValueOnce(dailyTest({ id: 9 }));
    expect(await fetchDailyTests("2026-03")).toHaveLength(1);
    expect((await fetchDailyTest(9)).id).toBe(9);
    // The whole call list is compared, so an extra request or an unexpected options argument on
    // the second call would fail here.
    expect(request.mock.calls).toEqual([
      ["/daily-tests", { query: { month: "2026-03" } }],
      ["/daily-tests/9"],
    ]);
  });

  it("fails the month's list when one test does not fit", async () => {
    // A numeric status breaks the record, and parsing the array as a whole rejects the valid first
    // test along with it.
    request.mockResolvedValueOnce([dailyTest(), dailyTest({ status: 1 })]);
    await expect(fetchDailyTests("2026-03")).rejects.toThrow();
  });

  it("saves marks with PUT and publishes with a body-less POST, giving the service's message", async () => {
    message.mockResolvedValue("Done.");
    const marks = [{ studentId: 1, score: null, absent: true }];
    await expect(saveDailyTestMarks(3, marks)).resolves.toBe("Done.");
    await expect(publishDailyTest(3)).resolves.toBe("Done.");
    expect(message.mock.calls).toEqual([
      ["/daily-tests/3/marks", { method: "PUT", body: { marks }, idempotency: "form" }],
      ["/daily-tests/3/publish", { method: "POST", idempotency: "press" }],
    ]);
  });
});
