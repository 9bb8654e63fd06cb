/*
 * Checks the pure functions behind the mark sheet, without a screen or service. Saved rows become
 * editable text through rowScore and savedEdits, changeExamRow applies one change to a row, and
 * toPayload turns the rows shown into entries to send or a single problem. The expected values fix
 * the rules between those steps, such as which mark wins and when a row is left out.
 */
import {
  changeExamRow,
  rowScore,
  savedEdits,
  sheetRowName,
  toPayload,
  type ExamRowState,
} from "./mark-sheet";

describe("rowScore", () => {
  // Only null or a missing value falls through to score. An empty text in obtainedMarks counts as
  // given, so the score of 5 beside it is not used and the result is none. A score of 0 must stay
  // 0 and not turn into none.
  it.each([
    ["obtainedMarks over score", { obtainedMarks: 8, score: 5 }, 8],
    ["score when obtainedMarks is null", { obtainedMarks: null, score: 5 }, 5],
    ["score when obtainedMarks is missing", { score: "6.5" }, 6.5],
    ["obtainedMarks as text", { obtainedMarks: " 12 " }, 12],
    ["none when both are null", { obtainedMarks: null, score: null }, null],
    ["none when nothing is given", {}, null],
    ["none for an empty text", { obtainedMarks: "", score: 5 }, null],
    ["none for a text that is no number", { score: "abc" }, null],
    ["zero as a score", { score: 0 }, 0],
  ])("takes %s", (_name, row, expected) => {
    expect(rowScore(row)).toBe(expected);
  });
});

/**
 * Gives the row id and the student id the same number, so expected entries can be read off
 * directly.
 */
const row = (fkStudentId: number, extra: Record<string, unknown> = {}) => ({
  id: fkStudentId,
  fkStudentId,
  isAbsent: false,
  isExempt: false,
  ...extra,
});

describe("saved rows", () => {
  it("shows the saved score as text, or an empty box, with the saved flags", () => {
    // Row 1 holds both marks and takes 9, the obtainedMarks. Keys are student ids, and a row
    // without marks still gets an entry with an empty box.
    const saved = savedEdits([
      row(1, { score: 4, obtainedMarks: 9 }),
      row(2, { score: null }),
      row(3, { isExempt: true }),
    ]);
    expect([...saved.entries()]).toEqual([
      [1, { score: "9", absent: false, exempt: false }],
      [2, { score: "", absent: false, exempt: false }],
      [3, { score: "", absent: false, exempt: true }],
    ]);
  });

  it("names a row by its student, else by the student id", () => {
    // The leading space and the empty last name must leave no stray spaces in the name.
    const student = { id: 1, firstName: " Asha", lastName: "", admissionNo: "1" };
    expect(sheetRowName(row(1, { student }))).toBe("Asha");
    expect(sheetRowName(row(12))).toBe("Student 12");
  });
});

describe("changeExamRow", () => {
  // Each case spreads this and sets the flags it starts from, so only the flag under test differs.
  const none: ExamRowState = { score: "4", absent: false, exempt: false };
  it.each([
    [
      "absent on turns exempt off",
      { ...none, exempt: true },
      { absent: true },
      { absent: true, exempt: false },
    ],
    [
      "exempt on turns absent off",
      { ...none, absent: true },
      { exempt: true },
      { absent: false, exempt: true },
    ],
    [
      "absent off leaves exempt",
      { ...none, absent: true },
      { absent: false },
      { absent: false, exempt: false },
    ],
    [
      "a score keeps the flags",
      { ...none, exempt: true },
      { score: "7" },
      { absent: false, exempt: true },
    ],
  ])("%s", (_name, current, change, flags) => {
    // Compares the two flags only, because the score is not part of what these cases state.
    expect(changeExamRow(current, change)).toMatchObject(flags);
  });
});

describe("toPayload", () => {
  const sheet = { totalMarks: 20, rows: [row(1), row(2), row(3)] };
  // States are given by position: the first belongs to student 1, the second to student 2. A
  // missing or undefined one leaves that student out of the map, as for a row nobody has touched.
  const rows = (...states: (Partial<ExamRowState> | undefined)[]) => {
    const map = new Map<number, ExamRowState>();
    states.forEach((state, i) => {
      // A case names only the fields that matter, and the rest default to an empty, unflagged row.
      if (state) map.set(i + 1, { score: "", absent: false, exempt: false, ...state });
    });
    return (id: number) => map.get(id);
  };
  const entry = (studentId: number, score: number | null, absent = false, exempt = false) => ({
    studentId,
    score,
    absent,
    exempt,
  });

  // One bad score refuses the whole sheet: with "5" and "20.5" against a total of 20, the valid 5
  // is not sent either. "7,5" is refused rather than read as 7 or 75.
  it.each([
    ["nothing typed", rows(), "Enter at least one score."],
    ["only blanks", rows({ score: "  " }, { score: "" }), "Enter at least one score."],
    ["a comma decimal", rows({ score: "5" }, { score: "7,5" }), "Scores must be between 0 and 20."],
    ["a negative score", rows({ score: "-1" }), "Scores must be between 0 and 20."],
    [
      "a score over the total",
      rows({ score: "5" }, { score: "20.5" }),
      "Scores must be between 0 and 20.",
    ],
    ["a text that is no number", rows({ score: "abc" }), "Scores must be between 0 and 20."],
  ])("refuses %s, sending nothing", (_name, rowOf, message) => {
    // A problem comes with an empty list, so a caller has no partial entries to send.
    expect(toPayload(sheet, rowOf)).toEqual({ entries: [], problem: message });
  });

  // Both bounds count as valid, and " 7.5 " is trimmed. A flag sets the score aside before it is
  // checked, which is why the exempt "abc" raises no range problem.
  it.each([
    [
      "the bounds and a decimal",
      rows({ score: "0" }, { score: "20" }, { score: " 7.5 " }),
      [entry(1, 0), entry(2, 20), entry(3, 7.5)],
    ],
    [
      "absent and exempt with a typed score as null",
      rows({ score: "9", absent: true }, { score: "abc", exempt: true }),
      [entry(1, null, true), entry(2, null, false, true)],
    ],
    ["an empty box left out", rows({ score: "5" }, { score: "" }, undefined), [entry(1, 5)]],
  ])("sends %s, in sheet order", (_name, rowOf, entries) => {
    expect(toPayload(sheet, rowOf)).toEqual({ entries, problem: null });
  });

  it("leaves out a saved score cleared to an empty box", () => {
    const saved = savedEdits([row(1, { score: 8 }), row(2, { score: 6 })]);
    // An edit with an empty box must win over the saved 6, so it is a full state and not
    // undefined, and student 2 drops out of the entries.
    const edits = new Map([[2, { score: "", absent: false, exempt: false }]]);
    // Falls back to the saved state only where no edit exists, so student 1 is still sent with 8.
    const shown = (id: number) => edits.get(id) ?? saved.get(id);
    expect(toPayload({ totalMarks: 20, rows: [row(1), row(2)] }, shown)).toEqual({
      entries: [entry(1, 8)],
      problem: null,
    });
  });

  it("writes a decimal total as it reads in the range message", () => {
    // The message repeats the total with its decimal, and 13 is refused for exceeding 12.5.
    expect(toPayload({ totalMarks: 12.5, rows: [row(1)] }, rows({ score: "13" }))).toEqual({
      entries: [],
      problem: "Scores must be between 0 and 12.5.",
    });
  });

  // All three forms hold the same single state for student 2. The plain object's key is the text
  // "2", yet it has to be found by the numeric id.
  it.each([
    ["a map", new Map([[2, { score: "4", absent: false, exempt: false }]])],
    ["a plain object", { 2: { score: "4", absent: false, exempt: false } }],
    [
      "a lookup",
      (id: number) => (id === 2 ? { score: "4", absent: false, exempt: false } : undefined),
    ],
  ])("reads the rows shown given as %s", (_form, shown) => {
    // Student 1 has no state in any of the forms and is left out, without causing a problem.
    expect(toPayload({ totalMarks: 20, rows: [row(1), row(2)] }, shown)).toEqual({
      entries: [entry(2, 4)],
      problem: null,
    });
  });
});
