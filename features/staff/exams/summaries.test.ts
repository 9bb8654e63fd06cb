/*
 * Checks the subtitles, counts, badge tones and read-only rule that are worked out from exams and
 * their papers. Two builders supply complete records with fixed defaults, so a case spells out
 * just the members its result depends on.
 */
import type { ExamSummary, PaperSummary, SheetStatus } from "./records";
import { examBadgeTone, examMeta, examSubtitle, opensReadOnly, paperSubtitle } from "./summaries";

/**
 * No date or time is set by default, which is why a bare paper has an empty subtitle below.
 */
const paper = (status: SheetStatus, extra: Partial<PaperSummary> = {}): PaperSummary => ({
  id: 1,
  classId: 1,
  subjectId: 1,
  subject: "Maths",
  status,
  totalMarks: 50,
  passingMarks: 17,
  entered: 0,
  students: 30,
  ...extra,
});

const exam = (sheets: PaperSummary[], extra: Partial<ExamSummary> = {}): ExamSummary => ({
  id: 1,
  name: "Term 1",
  examType: "Midterm",
  sessionId: 1,
  sessionName: "2025-26",
  status: "Scheduled",
  sheets,
  ...extra,
});

describe("exam lines", () => {
  // One draft decides both text and tone: a Draft beside a Submitted sheet reads "1 draft sheet",
  // not "2 papers".
  it.each([
    ["one draft sheet", [paper("Draft"), paper("Submitted")], "1 draft sheet", "warning"],
    ["two draft sheets", [paper("Draft"), paper("Draft")], "2 draft sheets", "warning"],
    ["one sheet, no draft", [paper("Verified")], "1 paper", "neutral"],
    [
      "three sheets, no draft",
      [paper("Published"), paper("Submitted"), paper("Verified")],
      "3 papers",
      "neutral",
    ],
    ["no sheets", [], "0 papers", "neutral"],
  ])("counts %s", (_name, sheets, meta, tone) => {
    expect(examMeta(exam(sheets))).toBe(meta);
    expect(examBadgeTone(exam(sheets))).toBe(tone);
  });

  it("joins only the parts that are present", () => {
    // A null end date must take its separator with it, as must the empty paper date below.
    expect(examSubtitle(exam([], { startDate: "2026-03-02", endDate: null }))).toBe(
      "Midterm · 2026-03-02",
    );
    expect(paperSubtitle(paper("Draft", { paperDate: "", startTime: "09:00" }))).toBe("09:00");
    expect(paperSubtitle(paper("Draft"))).toBe("");
  });

  it.each([
    ["Draft", true, false],
    ["Draft", false, true],
    ["Submitted", true, true],
    ["Published", true, true],
  ] as const)("opens a %s paper read-only for a marker=%s: %s", (status, canMark, readOnly) => {
    expect(opensReadOnly(paper(status), canMark)).toBe(readOnly);
  });
});
