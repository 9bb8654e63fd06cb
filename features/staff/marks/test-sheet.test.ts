/*
 * Checks the pure functions behind the sheet: turning rows into the entries of a save, turning
 * saved results into rows, and choosing badge tones. toEntries takes the roster ids, a lookup for
 * a student's row and the total, and returns either entries or a problem. The cases show that a
 * refusal comes with an empty entry list and a success with a null problem.
 */
import {
  listStatusTone,
  savedRows,
  sheetStatusToneOf,
  toEntries,
  type TestRowState,
} from "./test-sheet";

const roster = [1, 2, 3];
/**
 * A state's position gives the student id, so the first is student 1, and undefined leaves that
 * student without a row. The result is a lookup function because that is what toEntries expects.
 */
const rows = (...states: (Partial<TestRowState> | undefined)[]) => {
  const map = new Map<number, TestRowState>();
  states.forEach((state, i) => {
    if (state) map.set(i + 1, { score: "", absent: false, ...state });
  });
  return (id: number) => map.get(id);
};
const entry = (studentId: number, score: number | null, absent = false) => ({
  studentId,
  score,
  absent,
});

describe("toEntries", () => {
  it.each([
    ["nothing typed", rows(), 20, "Enter at least one score."],
    ["no roster yet", rows({ score: "5" }), 20, "Enter at least one score."],
    ["only blanks", rows({ score: " " }), 20, "Enter at least one score."],
    [
      "a comma decimal",
      rows({ score: "4" }, { score: "7,5" }),
      20,
      "Scores must be between 0 and 20.",
    ],
    ["a negative score", rows({ score: "-0.5" }), 20, "Scores must be between 0 and 20."],
    ["a score over the total", rows({ score: "13" }), 12.5, "Scores must be between 0 and 12.5."],
  ])("refuses %s", (name, rowOf, total, message) => {
    // This case is picked by its name: the row for student 1 holds "5", but with no ids to walk
    // through it is never looked up.
    const ids = name === "no roster yet" ? [] : roster;
    expect(toEntries(ids, rowOf, total)).toEqual({ entries: [], problem: message });
  });

  // Both bounds are allowed, so 0 and 20 pass with a total of 20, and 0 is sent as a real score,
  // not treated as empty.
  it.each([
    [
      "the bounds and a decimal",
      rows({ score: "0" }, { score: "20" }, { score: "7.5" }),
      [entry(1, 0), entry(2, 20), entry(3, 7.5)],
    ],
    [
      "an absent student's typed score as null",
      rows({ score: "9", absent: true }, { score: "3" }),
      [entry(1, null, true), entry(2, 3)],
    ],
    ["an empty box left out", rows(undefined, { score: "" }, { score: "2" }), [entry(3, 2)]],
  ])("sends %s, in roster order", (_name, rowOf, entries) => {
    expect(toEntries(roster, rowOf, 20)).toEqual({ entries, problem: null });
  });

  it("leaves out a saved score cleared to an empty box and results of students off the roster", () => {
    const saved = savedRows([
      { fkStudentId: 1, score: 8 },
      { fkStudentId: 2, score: 6 },
      { fkStudentId: 99, score: 5 },
    ]);
    const edits = new Map([[2, { score: "", absent: false }]]);
    // The edit is looked up first, so the empty box for student 2 hides the saved 6 and no entry
    // is made. Student 99 is not among the ids given, so that saved 5 is never read.
    expect(toEntries([1, 2], (id) => edits.get(id) ?? saved.get(id), 20)).toEqual({
      entries: [entry(1, 8)],
      problem: null,
    });
  });

  it("keeps a saved absent student absent", () => {
    // An absent student has no score yet still produces an entry, unlike a present student with an
    // empty box.
    const saved = savedRows([{ fkStudentId: 1, score: null, absent: true }]);
    expect(toEntries([1], (id) => saved.get(id), 20)).toEqual({
      entries: [entry(1, null, true)],
      problem: null,
    });
  });
});

describe("status badges", () => {
  // "Marked" stands out in the list but is neutral on the sheet, which is why the two places have
  // separate functions.
  it.each([
    ["Published", "success", "success"],
    ["Marked", "primary", "neutral"],
    ["Scheduled", "neutral", "neutral"],
  ])("%s is %s in the list and %s on the sheet", (status, list, sheet) => {
    expect(listStatusTone(status)).toBe(list);
    expect(sheetStatusToneOf(status)).toBe(sheet);
  });
});
