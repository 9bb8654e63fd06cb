// Classes, students, subjects, teacher records and the timetable.
import type { User } from "./auth";

export type SchoolClass = {
  id: number;
  schoolId: number;
  label: string;
  grade: string | null;
  section: string | null;
  room: string | null;
  capacity: number | null;
  status: string | null;
};

export type Student = {
  id: number;
  schoolId: number;
  /** None for a newly admitted student not yet placed in a class. */
  classId: number | null;
  rollNo: number;
  admissionNo: string;
  firstName: string;
  lastName: string | null;
  gender: string | null;
  status: string | null;
  dateOfBirth: string | null;
  admissionDate: string | null;
  address: string | null;
  emergencyContact: string | null;
};

export type Subject = { id: number; name: string };

export type Teacher = {
  id: number;
  schoolId: number;
  userId: number;
  employeeCode: string;
  subjectId: number | null;
  classIds: number[];
};

export type TimetableSlot = {
  id: number;
  schoolId: number;
  classId: number;
  /** Some slots name their teacher only in the nested record, as older timetables do. */
  teacherId: number | null;
  nestedTeacherId: number | null;
  day: number;
  period: number;
  startTime: string;
  endTime: string;
  subjectId: number;
};

export type ClassesData = {
  classes: SchoolClass[];
  students: Student[];
  subjects: Subject[];
  teachers: Teacher[];
  timetable: TimetableSlot[];
};

/** A seeded class by its label; a seed that names a missing one is a bug. */
export function classNamed(data: ClassesData, label: string, schoolId = 1): SchoolClass {
  const cls = data.classes.find((c) => c.label === label && c.schoolId === schoolId);
  if (!cls) throw new Error(`seed: no class ${label} at school ${schoolId}`);
  return cls;
}

/** Roll order: by roll number. */
export const rosterOf = (data: ClassesData, classId: number) =>
  data.students
    .filter((s) => s.classId === classId)
    .sort((a, b) => a.rollNo - b.rollNo || a.id - b.id);

export const childrenOf = (data: ClassesData, user: User) =>
  data.students.filter((s) => user.childIds.includes(s.id));

/** "Rohan Das": the name parts that have text. */
export const fullName = (s: Pick<Student, "firstName" | "lastName">) =>
  [s.firstName, s.lastName].filter(Boolean).join(" ");
