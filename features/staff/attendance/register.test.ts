/*
 * Checks the pure functions behind the register: turning records into statuses, counting, filling
 * in the rest and building the body to send. They share one rule, that a local change wins over a
 * saved status and the roster decides who counts. Four students, numbered 1 to 4, serve all the
 * cases, and 99 stands for someone off the roster.
 */
import {
  buildSubmission,
  countLine,
  leftStudents,
  markRestPresent,
  savedStatuses,
} from "./register";
import type { AttendanceStatus } from "./statuses";
import type { Student } from "../classes/records";

const roster: Student[] = [1, 2, 3, 4].map((id) => ({
  id,
  admissionNo: `A${id}`,
  firstName: `S${id}`,
}));
const changes = (entries: [number, AttendanceStatus][] = []) => new Map(entries);
const record = (id: number, fkStudentId: number, status: AttendanceStatus) => ({
  id,
  fkStudentId,
  status,
  date: "2026-03-10",
});

describe("register sheet", () => {
  it("lets a later saved record replace an earlier one for the same student", () => {
    const saved = savedStatuses([record(1, 2, "Absent"), record(2, 2, "Late")]);
    expect(saved.get(2)).toBe("Late");
  });

  it("counts local changes over saved statuses and ignores students off the roster", () => {
    const saved = savedStatuses([
      record(1, 1, "Absent"),
      record(2, 2, "Present"),
      record(3, 99, "Late"),
    ]);
    const local = changes([[1, "Leave"]]);
    // Student 1 moves from the saved Absent to the picked Leave, student 2 keeps Present, and the
    // Late of student 99 is dropped.
    expect(countLine(roster, local, saved)).toBe("Present 1 · Absent 0 · Late 0 · Leave 1");
    expect(leftStudents(roster, local, saved).map((s) => s.id)).toEqual([3, 4]);
  });

  it("marks only the left students present and keeps earlier picks", () => {
    const saved = savedStatuses([record(1, 2, "Late")]);
    const next = markRestPresent(roster, changes([[1, "Absent"]]), saved);
    // Student 2 is already saved as Late and so gets no entry: the result holds local changes
    // only. A map iterates in insertion order, which puts the earlier pick first.
    expect([...next.entries()]).toEqual([
      [1, "Absent"],
      [3, "Present"],
      [4, "Present"],
    ]);
  });

  it.each([
    ["three", changes([[2, "Absent"]]), savedStatuses([]), 3],
    // Students 2 and 3 are saved and 1 is picked: only student 4 is left.
    [
      "the last one",
      changes([[1, "Late"]]),
      savedStatuses([record(1, 2, "Present"), record(2, 3, "Absent")]),
      1,
    ],
  ])("refuses to build a register with %s left", (_case, local, saved, left) => {
    expect(buildSubmission(5, "2026-03-10", roster, local, saved)).toEqual({
      ok: false,
      message: `Mark every student first — ${left} left.`,
    });
  });

  it("builds the whole register in roster order, leaving out records of students off the roster", () => {
    // Picks are entered as 4, 1, 2 and student 3 comes from the saved records, so the expected
    // order 1 to 4 can come from the roster alone.
    const saved = savedStatuses([record(9, 99, "Absent"), record(1, 3, "Late")]);
    const local = changes([
      [4, "Absent"],
      [1, "Present"],
      [2, "Leave"],
    ]);
    expect(buildSubmission(5, "2026-03-10", roster, local, saved)).toEqual({
      ok: true,
      body: {
        classId: 5,
        date: "2026-03-10",
        marks: [
          { studentId: 1, status: "Present" },
          { studentId: 2, status: "Leave" },
          { studentId: 3, status: "Late" },
          { studentId: 4, status: "Absent" },
        ],
      },
    });
  });
});
