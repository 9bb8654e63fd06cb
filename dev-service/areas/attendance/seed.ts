// Who takes which register, and the saved registers.
import { offsetDate, weekdayIndex } from "../../calendar";
import type { AttendanceStatus } from "../../model/attendance";
import { accountOf } from "../../model/auth";
import { classNamed, rosterOf } from "../../model/classes";
import type { Data, SeedContext } from "../../model/data";

/** Deterministic statuses for seeded past registers: mostly present, a few of the others. */
function seededStatus(index: number, day: number): AttendanceStatus {
  // The first match wins. Student index 2 on day 1 gives 27, and 27 % 23 is 4, so Late. Index 10
  // on day 2 gives 96, which fits both the Late and the Leave test and becomes Late.
  const n = index * 7 + day * 13;
  if (n % 19 === 0) return "Absent";
  if (n % 23 === 4) return "Late";
  if (n % 29 === 9) return "Leave";
  return "Present";
}

export function seedAttendance(data: Data, { today }: SeedContext): void {
  data.responsibilities = [];
  data.attendance = [];
  const teacher = accountOf(data, "teacher@greenfield.test");
  const otherTeacher = accountOf(data, "rahul.gupta@greenfield.test");
  const takes = (userId: number, classId: number) =>
    data.responsibilities.push({ classId, userId, role: "Super Master", everyDay: false });

  // The names on the left follow the order of the labels; change both together.
  const [g5a, g5b, g6a, g8b] = ["Grade 5 - A", "Grade 5 - B", "Grade 6 - A", "Grade 8 - B"].map(
    (label) => classNamed(data, label),
  );
  for (const cls of [g5a, g6a, g8b]) takes(teacher.id, cls.id);
  for (const label of ["Grade 5 - B", "Grade 7 - A", "Grade 7 - C", "Grade 9 - A"]) {
    takes(otherTeacher.id, classNamed(data, label).id);
  }
  // The same class label exists at school 2, so account and class are both looked up with that
  // school's id.
  takes(accountOf(data, "shared@tovara.test", 2).id, classNamed(data, "Grade 6 - A", 2).id);

  // Saved registers for the three school days before today, for the teacher's classes and 5-B.
  let day = today;
  const pastDays: string[] = [];
  // Walks back from yesterday and skips Sundays. From Monday 2030-01-07 it collects 5, 4 and 3
  // January, latest first.
  while (pastDays.length < 3) {
    day = offsetDate(day, -1);
    if (weekdayIndex(day) !== 0) pastDays.push(day);
  }
  pastDays.forEach((date, d) => {
    for (const cls of [g5a, g6a, g8b, g5b]) {
      const marker = cls === g5b ? otherTeacher.id : teacher.id;
      // The roster position and the day's index choose the status, so a fresh seed with the same
      // rosters gives the same statuses.
      rosterOf(data, cls.id).forEach((s, i) => {
        data.attendance.push({
          id: data.ids.next("attendance"),
          classId: cls.id,
          studentId: s.id,
          date,
          status: seededStatus(i, d),
          markedBy: marker,
        });
      });
    }
  });
}
