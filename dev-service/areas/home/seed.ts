// The staff home's data: calendar blocks, the teacher's day beyond her timetable, attendance
// reminders and the month's fee run behind the accountant's overview.
import { offsetDate, weekdayIndex } from "../../calendar";
import { accountOf } from "../../model/auth";
import { classNamed } from "../../model/classes";
import type { Data, SeedContext } from "../../model/data";
import type { CalendarBlock, Reminder } from "../../model/home";

export function seedHome(data: Data, { today }: SeedContext): void {
  const teacher = data.teachers.find(
    (t) => t.userId === accountOf(data, "teacher@greenfield.test").id,
  );
  if (!teacher) throw new Error("seed: the demo teacher has no teacher record");
  const [g5a, g5b, g6a, g7c, g8b] = [
    "Grade 5 - A",
    "Grade 5 - B",
    "Grade 6 - A",
    "Grade 7 - C",
    "Grade 8 - B",
  ].map((label) => classNamed(data, label));

  // Two one-day closures in the week after today's, so today's registers are untouched.
  const nextSunday = offsetDate(today, 7 - weekdayIndex(today));
  const oneDay = (name: string, description: string | null, date: string): CalendarBlock => ({
    id: data.ids.next("calendarBlock"),
    schoolId: 1,
    name,
    description,
    startDate: date,
    endDate: date,
  });
  data.calendarBlocks = [
    oneDay(
      "Founders' Day",
      "The school celebrates its founding; no classes.",
      offsetDate(nextSunday, 2),
    ),
    oneDay("Staff training", null, offsetDate(nextSunday, 4)),
  ];

  data.extraPeriods = [
    {
      teacherId: teacher.id,
      kind: "substitute",
      freeSlot: 1,
      classId: g5b.id,
      subjectId: 2,
      room: g5b.room,
      coveringFor: "Rahul Gupta",
    },
    {
      teacherId: teacher.id,
      kind: "free",
      freeSlot: 2,
      classId: null,
      subjectId: null,
      room: "Library",
      coveringFor: null,
    },
  ];
  data.absentSlots = [{ teacherId: teacher.id, classId: g7c.id }];
  data.textSubjectSlots = data.timetable
    .filter((s) => s.classId === g7c.id && s.teacherId === teacher.id)
    .map((s) => s.id);

  // The last school day before today, whose registers the reminders chase.
  let lastSchoolDay = offsetDate(today, -1);
  while (weekdayIndex(lastSchoolDay) === 0) lastSchoolDay = offsetDate(lastSchoolDay, -1);
  const reminder = (classId: number, readAt: string | null, withClass: boolean): Reminder => ({
    id: data.ids.next("reminder"),
    userId: teacher.userId,
    classId,
    date: lastSchoolDay,
    readAt,
    withClass,
  });
  data.reminders = [
    reminder(g5a.id, null, true),
    reminder(g6a.id, null, false),
    reminder(g8b.id, `${lastSchoolDay}T16:00:00.000Z`, true),
  ];

  // This month's fees are generated for every class but Grade 9 - A.
  const g9a = classNamed(data, "Grade 9 - A");
  data.feeRuns = [
    {
      schoolId: 1,
      billedStudentIds: data.students
        .filter((s) => s.schoolId === 1 && s.classId !== g9a.id && s.status === "Active")
        .map((s) => s.id),
    },
  ];
}
