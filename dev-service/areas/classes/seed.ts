// Classes, students, subjects, teacher records and the timetable.
import { accountOf, type User } from "../../model/auth";
import type { SchoolClass, TimetableSlot } from "../../model/classes";
import type { Data, SeedContext } from "../../model/data";

// prettier-ignore
const FIRST_NAMES = [
  "Aarav", "Ananya", "Vihaan", "Diya", "Aditya", "Ira", "Reyansh", "Saanvi", "Arjun", "Myra",
  "Kabir", "Aadhya", "Vivaan", "Kiara", "Ayaan", "Anika", "Krishna", "Navya", "Ishaan", "Pari",
  "Shaurya", "Riya", "Atharv", "Sara", "Dhruv", "Meher", "Rudra", "Tara", "Yash", "Zoya",
  "Om", "Avni", "Laksh", "Nitya", "Parth", "Siya", "Rohan", "Tanvi", "Veer", "Esha",
];

// prettier-ignore
const LAST_NAMES = [
  "Sharma", "Patel", "Reddy", "Nair", "Iyer", "Gupta", "Singh", "Das", "Menon", "Rao",
  "Kapoor", "Joshi", "Mehta", "Bose", "Pillai", "Kulkarni", "Chatterjee", "Verma", "Mishra", "Shah",
  "Banerjee", "Desai", "Naidu", "Bhat", "Saxena", "Kaur", "Malhotra", "Ghosh", "Hegde", "Jain",
];

/**
 * Chosen by student id modulo the list length: id 7 gives index 2, Park Street.
 */
const STREETS = ["MG Road", "Lake View Lane", "Park Street", "Temple Road", "Station Road"];

/**
 * What a caller decides about a class; addClass supplies the id and the status.
 */
type ClassShape = Pick<
  SchoolClass,
  "schoolId" | "label" | "grade" | "section" | "room" | "capacity"
>;

/**
 * Returns the very object it stored, so a later change to the result also changes the data.
 */
export function addClass(data: Data, shape: ClassShape): SchoolClass {
  const record: SchoolClass = { ...shape, id: data.ids.next("class"), status: "Active" };
  data.classes.push(record);
  return record;
}

/** Adds `count` students with deterministic names, roll numbers 1 to `count`. */
export function fillClass(data: Data, cls: SchoolClass, count: number, year: number): void {
  // The school must already be in data.schools, or its admission numbers start with TOV. For id 7
  // and year 2030 that fallback gives TOV-2029-0007.
  const code = data.schools.find((s) => s.id === cls.schoolId)?.code.slice(0, 3) ?? "TOV";
  // The grade is stored as text. One that is not a number, or is 0, counts as 6, so the birth year
  // below stays a number: grade 5 in 2030 gives 2020.
  const grade = Number(cls.grade) || 6;
  for (let i = 0; i < count; i++) {
    const id = data.ids.next("student");
    // Computed from the id and the position, with no randomness, so the same order of ids gives
    // the same names. Id 1 at position 0 gives index 7, Saanvi.
    const first = FIRST_NAMES[(id * 7 + i) % FIRST_NAMES.length];
    // Every twentieth student has no surname on record, as happens with real rolls.
    const last = i % 20 === 13 ? null : LAST_NAMES[(id * 11 + cls.id) % LAST_NAMES.length];
    // Two digits keep the dates in year-month-day form. Months run 1 to 12 and days 1 to 27, so
    // the date exists in every month, February included.
    const pad = (n: number) => String(n).padStart(2, "0");
    // Roll numbers restart at 1 on each call, so a class should be filled once. The first student
    // on leave has roll number 37, so smaller classes have none.
    data.students.push({
      id,
      schoolId: cls.schoolId,
      classId: cls.id,
      rollNo: i + 1,
      admissionNo: `${code}-${year - 1}-${String(id).padStart(4, "0")}`,
      firstName: first,
      lastName: last,
      gender: i % 2 === 0 ? "Male" : "Female",
      status: i % 37 === 36 ? "On leave" : "Active",
      dateOfBirth: `${year - grade - 5}-${pad((i % 12) + 1)}-${pad((i % 27) + 1)}`,
      admissionDate: `${year - 1}-04-01`,
      address: `${(id % 90) + 10}, ${STREETS[id % STREETS.length]}, Bengaluru`,
      emergencyContact: `+91 98860 ${String(20000 + id).slice(-5)}`,
    });
  }
}

/**
 * The label takes the form "Grade 5 - A", which the home tests use to find a class.
 */
const gradeClass = (
  data: Data,
  schoolId: number,
  grade: number,
  section: string,
  room: string,
  capacity: number,
) =>
  addClass(data, {
    schoolId,
    label: `Grade ${grade} - ${section}`,
    grade: String(grade),
    section,
    room,
    capacity,
  });

/**
 * Accounts must exist beforehand, as they are looked up by email. The lists are replaced, but
 * parents' childIds are appended to and the id counter is not reset here, so a second run on the
 * same data would leave old child ids behind.
 */
export function seedClasses(data: Data, { year }: SeedContext): void {
  data.classes = [];
  data.students = [];
  data.subjects = [
    { id: 1, name: "Mathematics" },
    { id: 2, name: "English" },
    { id: 3, name: "Science" },
    { id: 4, name: "Social Studies" },
    { id: 5, name: "Hindi" },
  ];
  data.teachers = [];
  data.timetable = [];

  const teacherUser = accountOf(data, "teacher@greenfield.test");
  const otherTeacher = accountOf(data, "rahul.gupta@greenfield.test");
  const pendingUser = accountOf(data, "pending@greenfield.test");
  // The same email is looked up twice: one account becomes a teacher in school 2, the other a
  // parent in school 3.
  const sharedTeacher = accountOf(data, "shared@tovara.test", 2);
  const sharedParent = accountOf(data, "shared@tovara.test", 3);

  /** Rewrites a seeded roll entry as a named child of a parent account. */
  const makeChild = (classId: number, rollNo: number, firstName: string, parent: User) => {
    const student = data.students.find((s) => s.classId === classId && s.rollNo === rollNo);
    if (!student) throw new Error("seed: missing roll entry");
    student.firstName = firstName;
    student.lastName = parent.lastName;
    parent.childIds.push(student.id);
  };

  // School 1. The teacher takes the registers of 5-A, 6-A and 8-B and teaches 7-C only by timetable.
  const g5a = gradeClass(data, 1, 5, "A", "12", 40);
  const g5b = gradeClass(data, 1, 5, "B", "13", 40);
  const g6a = gradeClass(data, 1, 6, "A", "21", 40);
  const g7a = gradeClass(data, 1, 7, "A", "31", 40);
  const g7c = gradeClass(data, 1, 7, "C", "33", 40);
  // The 250 students put on this roll exceed the 100 that one page of the student list can hold,
  // so reading it takes three pages.
  const g8b = gradeClass(data, 1, 8, "B", "H2", 260);
  const g9a = gradeClass(data, 1, 9, "A", "41", 40);
  fillClass(data, g5a, 32, year);
  fillClass(data, g5b, 28, year);
  fillClass(data, g6a, 35, year);
  fillClass(data, g7a, 30, year);
  fillClass(data, g7c, 26, year);
  fillClass(data, g8b, 250, year);
  fillClass(data, g9a, 38, year);

  // Schools 2 and 3 carry just enough for the account that belongs to both.
  const rsa6 = gradeClass(data, 2, 6, "A", "3", 30);
  fillClass(data, rsa6, 20, year);
  const hhs4 = gradeClass(data, 3, 4, "B", "8", 30);
  fillClass(data, hhs4, 22, year);

  // Children are rewritten roll entries, so this must follow fillClass and the roll number must be
  // within the class: 120 works because 8-B has 250.
  makeChild(g5a.id, 7, "Rohan", accountOf(data, "parent@greenfield.test"));
  const parentMany = accountOf(data, "parent.many@greenfield.test");
  makeChild(g5a.id, 15, "Ishaan", parentMany);
  makeChild(g7a.id, 4, "Diya", parentMany);
  makeChild(g8b.id, 120, "Kabir", parentMany);
  makeChild(hhs4.id, 3, "Zara", sharedParent);
  // An accented name, as a file name made from it must be made safe.
  makeChild(g9a.id, 9, "Zoé", accountOf(data, "parent.fernandes@greenfield.test"));

  // These ids are written out because the slots below refer to them as teacherId and
  // nestedTeacherId; changing one means changing both places. 7-C is listed under teacher 2
  // although teacher 1 also has slots there.
  data.teachers.push(
    {
      id: 1,
      schoolId: 1,
      userId: teacherUser.id,
      employeeCode: "GPS-T-014",
      subjectId: 1,
      classIds: [g5a.id, g6a.id, g8b.id],
    },
    {
      id: 2,
      schoolId: 1,
      userId: otherTeacher.id,
      employeeCode: "GPS-T-022",
      subjectId: 2,
      classIds: [g5b.id, g7a.id, g7c.id, g9a.id],
    },
    {
      id: 3,
      schoolId: 1,
      userId: pendingUser.id,
      employeeCode: "GPS-T-031",
      subjectId: 3,
      classIds: [],
    },
    {
      id: 4,
      schoolId: 2,
      userId: sharedTeacher.id,
      employeeCode: "RSA-T-005",
      subjectId: 4,
      classIds: [rsa6.id],
    },
  );

  // Monday to Saturday: the teacher's periods, the other teacher's, and one slot that names
  // its teacher only in the nested record.
  const periods = [
    ["08:00:00", "08:45:00"],
    ["08:45:00", "09:30:00"],
    ["09:45:00", "10:30:00"],
    ["10:30:00", "11:15:00"],
    ["11:30:00", "12:15:00"],
    ["12:15:00", "13:00:00"],
  ];
  // Times come from the period, so the two cannot disagree. Periods count from 1; one outside 1 to
  // 6 would find no entry and throw.
  const slot = (s: Omit<TimetableSlot, "id" | "startTime" | "endTime">) => {
    const [startTime, endTime] = periods[s.period - 1];
    data.timetable.push({ ...s, id: data.ids.next("timetable"), startTime, endTime });
  };
  for (let day = 1; day <= 6; day++) {
    const mine = [g5a, g6a, g8b, g7c];
    // Classes shift one period later each day and wrap after the sixth. On Monday 5-A has period
    // (0 + 1) % 6 + 1 = 2 and 7-C has period 5. Four different k give four different periods, so
    // the teacher is not booked twice.
    mine.forEach((cls, k) => {
      // The return skips one class, not the day: Saturday keeps 5-A in period 1 and 6-A in period
      // 2.
      if (day === 6 && k > 1) return; // short Saturday
      slot({
        schoolId: 1,
        classId: cls.id,
        teacherId: 1,
        nestedTeacherId: 1,
        day,
        period: ((k + day) % 6) + 1,
        subjectId: 1,
      });
    });
    // The offset of 3 puts Monday's lessons in periods 5, 6 and 1. Saturday is not shortened here.
    [g5b, g7a, g9a].forEach((cls, k) => {
      slot({
        schoolId: 1,
        classId: cls.id,
        teacherId: 2,
        nestedTeacherId: 2,
        day,
        period: ((k + day + 3) % 6) + 1,
        subjectId: 2,
      });
    });
    // Falls in period 4 on Monday, just before this teacher's other three, so it clashes neither
    // with them nor with 7-C's mathematics in period 5. With teacherId null, the timetable route
    // finds it through nestedTeacherId.
    slot({
      schoolId: 1,
      classId: g7c.id,
      teacherId: null,
      nestedTeacherId: 2,
      day,
      period: ((day + 2) % 6) + 1,
      subjectId: 2,
    });
    // One lesson a day in school 2, which the timetable route's school filter keeps apart from
    // school 1.
    slot({
      schoolId: 2,
      classId: rsa6.id,
      teacherId: 4,
      nestedTeacherId: 4,
      day,
      period: (day % 6) + 1,
      subjectId: 4,
    });
  }
}
