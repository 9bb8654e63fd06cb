/*
 * Checks the exam record schemas and the request functions built on them, with the API client
 * replaced by mocks so that nothing reaches a network. The first group feeds altered factory
 * records straight to the schemas. The second queues replies on the mocks, calls a function from
 * `./api` and compares the result as well as the path and options sent.
 */
import { apiMessage, apiRequest } from "@/core/api-client";
import { makeExamSummary, makeMarkSheet, makePaper, makeSheetRow } from "@/testing/factories/exams";

import {
  fetchExamResults,
  fetchExamSummaries,
  fetchMarkSheet,
  saveMarkSheetRows,
  submitMarkSheet,
} from "./api";
import { examSummariesSchema, markSheetDetail } from "./records";

// Jest's transform lifts this call above the imports, so `./api` receives the mocked functions
// too.
jest.mock("@/core/api-client", () => ({ apiRequest: jest.fn(), apiMessage: jest.fn() }));
const request = jest.mocked(apiRequest);
const message = jest.mocked(apiMessage);

// Builders that may also take members the records refuse.
const sheet = (overrides: Record<string, unknown> = {}) => ({
  ...makeMarkSheet({ rows: [makeSheetRow({ fkStudentId: 11 })] }),
  ...overrides,
});
const paper = (overrides: Record<string, unknown> = {}) => ({ ...makePaper(), ...overrides });
/**
 * `exam` is spread last, so a case can replace any member of the exam, `sheets` included.
 */
const summaries = (exam: Record<string, unknown> = {}, sheets = [paper()]) => ({
  session: null,
  exams: [{ ...makeExamSummary(), sheets, ...exam }],
});

/**
 * Reads a total through the summaries schema, so that one table of cases covers both schemas that
 * take it.
 */
function paperSummaryTotal(total: unknown): number {
  return examSummariesSchema.parse(summaries({}, [paper({ totalMarks: total })])).exams[0].sheets[0]
    .totalMarks;
}

describe("sheet records", () => {
  it.each([
    [50, 50],
    ["50", 50],
    [" 12.5 ", 12.5],
    ["0", 0],
  ])("reads the total %j as %j", (total, expected) => {
    // Both marks get the same input: " 12.5 " must come out as the number 12.5 for the total, the
    // pass mark and the summary's total.
    const read = markSheetDetail.parse(sheet({ totalMarks: total, passingMarks: total }));
    expect(read.totalMarks).toBe(expected);
    expect(read.passingMarks).toBe(expected);
    expect(paperSummaryTotal(total)).toBe(expected);
  });

  // The reading is stricter than `Number()`, which would turn "" and null into 0, "1e2" into 100,
  // "0x10" into 16 and true into 1.
  it.each(["", "fifty", "12,5", "1e2", "0x10", null, true])(
    "refuses a total of %j, on a sheet and in a summary",
    (total) => {
      // Each parse changes one member of an otherwise valid record, so a refusal can only come
      // from that member.
      expect(markSheetDetail.safeParse(sheet({ totalMarks: total })).success).toBe(false);
      expect(markSheetDetail.safeParse(sheet({ passingMarks: total })).success).toBe(false);
      expect(
        examSummariesSchema.safeParse(summaries({}, [paper({ totalMarks: total })])).success,
      ).toBe(false);
    },
  );

  it.each(["Draft", "Submitted", "Verified", "Published"])("accepts the status %s", (status) => {
    expect(markSheetDetail.parse(sheet({ status })).status).toBe(status);
    expect(examSummariesSchema.safeParse(summaries({}, [paper({ status })])).success).toBe(true);
  });

  // The match is exact in case: "draft" is refused although "Draft" passes.
  it.each(["draft", "Pending", "", null])("refuses the status %j", (status) => {
    expect(markSheetDetail.safeParse(sheet({ status })).success).toBe(false);
    expect(examSummariesSchema.safeParse(summaries({}, [paper({ status })])).success).toBe(false);
  });

  // `phase` may be left out but not sent as null, whereas both dates may be null.
  it.each([
    ["a phase as text", { phase: "Written" }, true],
    ["no phase", {}, true],
    ["a null phase", { phase: null }, false],
    ["null dates", { startDate: null, endDate: null }, true],
  ])("reads an exam with %s: %s", (_name, exam, fits) => {
    expect(examSummariesSchema.safeParse(summaries(exam)).success).toBe(fits);
  });

  it.each([
    ["text and null marks", { score: "7.5", obtainedMarks: null }, true],
    ["no marks at all", { score: undefined }, true],
    [
      "a student record",
      { student: { id: 11, firstName: "A", lastName: "B", admissionNo: "1" } },
      true,
    ],
    ["a null student", { student: null }, false],
    ["isExempt missing", { isExempt: undefined }, false],
  ])("reads a row with %s: %s", (_name, change, fits) => {
    // `change` is spread last so that an `undefined` in it overwrites a default: the row without
    // `isExempt` fails, the one without `score` passes.
    const row = { id: 1, fkStudentId: 11, isAbsent: false, isExempt: false, ...change };
    expect(markSheetDetail.safeParse(sheet({ rows: [row] })).success).toBe(fits);
  });
});

describe("exam requests", () => {
  it("asks for the summaries view and checks the reply", async () => {
    // The second reply has text where the list of exams belongs, so the second call has to reject
    // in the parse.
    request.mockResolvedValueOnce(summaries()).mockResolvedValueOnce({ exams: "none" });
    expect((await fetchExamSummaries()).exams[0].sheets[0].subject).toBe("Science");
    expect(request).toHaveBeenCalledWith("/exams", { query: { view: "summary" } });
    await expect(fetchExamSummaries()).rejects.toThrow();
  });

  it("loads one sheet by id", async () => {
    request.mockResolvedValueOnce(sheet());
    expect((await fetchMarkSheet(4)).rows).toHaveLength(1);
    expect(request).toHaveBeenCalledWith("/exams/sheets/4");
  });

  it("saves rows with PUT and submits with a body-less POST, giving the service's message", async () => {
    message.mockResolvedValue("Saved.");
    const rows = [{ studentId: 11, score: 7.5, absent: false, exempt: false }];
    await expect(saveMarkSheetRows(4, rows)).resolves.toBe("Saved.");
    await expect(submitMarkSheet(4)).resolves.toBe("Saved.");
    // Comparing the whole call list also fixes the order and number of the calls, and that the
    // submit carries no body.
    expect(message.mock.calls).toEqual([
      ["/exams/sheets/4/rows", { method: "PUT", body: { rows }, idempotency: "form" }],
      ["/exams/sheets/4/submit", { method: "POST", idempotency: "press" }],
    ]);
  });

  it("loads a class's results for one subject", async () => {
    const results = {
      exam: { id: 1, name: "Term 1", status: "Published", examType: "Midterm" },
      classId: 1,
      classLabel: null,
      subject: "Science",
      rows: [
        {
          studentId: 11,
          name: "A B",
          admissionNo: "1",
          obtained: null,
          total: 50,
          percentage: null,
          classRank: null,
          result: "Absent",
        },
      ],
    };
    // An absent student has null marks, percentage and rank, and the parse must hand these on
    // unchanged.
    request.mockResolvedValueOnce(results);
    expect(await fetchExamResults(1, 2, 3)).toEqual(results);
    expect(request).toHaveBeenCalledWith("/exams/1/results", {
      query: { classId: 2, subjectId: 3 },
    });
  });
});
