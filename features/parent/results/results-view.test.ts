/*
 * Checks the pure helpers that turn results into text, badge tones, tiles and certificate
 * requests, without rendering a screen. Exams and replies made by the factory pass through the
 * real schemas first, so the helpers receive the shape they get in use. The mark and certificate
 * cases pass plain values, as those helpers need just a few fields.
 */
import { makeExamResult } from "@/testing/factories/parent-results";

import { examResultSchema, resultsReplySchema } from "./records";
import {
  certificateRequest,
  examSubtitle,
  gradeTone,
  markText,
  resultsTiles,
} from "./results-view";

const paper = (subject: string) => ({ subject, maxScore: 50, score: 40, grade: "A" });
const exam = (overrides: Parameters<typeof makeExamResult>[0]) =>
  examResultSchema.parse(makeExamResult(overrides));

describe("examSubtitle", () => {
  // The count takes the singular for exactly one paper, so 0 reads "papers". A withheld exam shows
  // its reason, or "Withheld" when that is null.
  it.each([
    ["a visible exam of one paper", { subjects: [paper("Maths")] }, "1 subject paper"],
    ["a visible exam of no paper", { subjects: [] }, "0 subject papers"],
    [
      "a visible exam of three papers",
      { subjects: [paper("Maths"), paper("English"), paper("Science")] },
      "3 subject papers",
    ],
    [
      "a withheld exam with a reason",
      { visible: false, withheldReason: "Held until the fee is paid.", subjects: [] },
      "Held until the fee is paid.",
    ],
    ["a withheld exam without one", { visible: false, withheldReason: null }, "Withheld"],
  ])("%s reads %p", (_name, overrides, expected) => {
    expect(examSubtitle(exam(overrides))).toBe(expected);
  });
});

describe("a subject mark", () => {
  // A score of 0 is a real mark and reads "0 / 12.5"; just null becomes a dash.
  it.each([
    [45, 100, "45 / 100"],
    [45.5, 50, "45.5 / 50"],
    [0, 12.5, "0 / 12.5"],
    [null, 100, "—"],
  ])("of %p out of %p reads %p", (score, maxScore, expected) => {
    expect(markText({ score, maxScore })).toBe(expected);
  });

  // The match on "F" is exact: a lower-case "f" is neutral like other grades. An empty grade
  // counts as none, the same as null or undefined.
  it.each([
    ["F", "danger"],
    ["f", "neutral"],
    ["A+", "neutral"],
    ["", null],
    [null, null],
    [undefined, null],
  ])("graded %p has the badge tone %p", (grade, tone) => {
    expect(gradeTone(grade)).toBe(tone);
  });
});

describe("resultsTiles", () => {
  const reply = (exams: ReturnType<typeof makeExamResult>[]) =>
    resultsReplySchema.parse({ student: { id: 507, name: "Rohan Das" }, exams });
  // Separates nothing held, shown as a dash, from a held reply with no exams, shown as 0. Neither
  // has a tone; a tone appears once the count is above zero.
  it.each([
    [
      "no results held",
      undefined,
      [
        ["Visible exams", "—", undefined],
        ["Withheld", "—", undefined],
      ],
    ],
    [
      "no exams yet",
      reply([]),
      [
        ["Visible exams", "0", undefined],
        ["Withheld", "0", undefined],
      ],
    ],
    [
      "two visible and one withheld",
      reply([
        makeExamResult({ examId: 1 }),
        makeExamResult({ examId: 2 }),
        makeExamResult({ examId: 3, visible: false, subjects: [] }),
      ]),
      [
        ["Visible exams", "2", "success"],
        ["Withheld", "1", "warning"],
      ],
    ],
  ])("with %s", (_name, results, expected) => {
    // Reduced to label, value and tone, so other fields a tile may carry do not affect the
    // comparison.
    expect(resultsTiles(results).map((t) => [t.label, t.value, t.tone])).toEqual(expected);
  });
});

// The accent, space and slash stay in the file name at this stage, so code that writes the file
// cannot take the name as ready for a path.
it("asks for the certificate of the exam for the child, naming the file after both", () => {
  expect(
    certificateRequest({ id: 507, firstName: "Zoé" }, { examId: 9, name: "Mid term 2/3" }),
  ).toEqual({
    path: "/exams/9/dmc",
    fileName: "dmc-Zoé-Mid term 2/3.pdf",
    query: { studentId: 507, format: "pdf" },
  });
});
