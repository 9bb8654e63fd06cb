// Classes, rosters, students and teachers, as the service sends them.
// `makeClass({ ... })` gives a valid record with only the named members changed.
import type {
  classRecordSchema,
  studentDetailSchema,
  studentSchema,
  teacherSchema,
} from "@/features/staff/classes/records";

import type { Wire } from "./wire";

/** Grade 5 - A, with a room, a capacity and a status. */
export function makeClass(
  overrides: Partial<Wire<typeof classRecordSchema>> = {},
): Wire<typeof classRecordSchema> {
  return {
    id: 1,
    label: "Grade 5 - A",
    grade: "5",
    section: "A",
    room: "12",
    capacity: 40,
    status: "Active",
    ...overrides,
  };
}

/** A student as a roster page lists them. */
export function makeStudent(
  overrides: Partial<Wire<typeof studentSchema>> = {},
): Wire<typeof studentSchema> {
  return {
    id: 1,
    admissionNo: "GPS-2025-0001",
    firstName: "Saanvi",
    lastName: "Mehta",
    gender: "Female",
    status: "Active",
    fkClassId: 1,
    ...overrides,
  };
}

/** `size` students with ids 1 to `size`, named "Student 1", "Student 2", ... */
export function makeRoster(size: number, classId = 1): Wire<typeof studentSchema>[] {
  return Array.from({ length: size }, (_, i) =>
    makeStudent({
      id: i + 1,
      admissionNo: `ADM-${i + 1}`,
      firstName: "Student",
      lastName: String(i + 1),
      fkClassId: classId,
    }),
  );
}

/**
 * Page `page` of a whole roster, as "GET /students" answers it at `pageSize` students a page:
 * `"GET /students": (call) => ok(makeRosterPage(roster, Number(call.query.page)))`.
 */
export function makeRosterPage(roster: Wire<typeof studentSchema>[], page = 1, pageSize = 100) {
  return {
    students: roster.slice((page - 1) * pageSize, page * pageSize),
    pagination: {
      total: roster.length,
      page,
      pageSize,
      totalPages: Math.ceil(roster.length / pageSize),
    },
  };
}

/** One student's full record, as "GET /students/{id}" answers it. */
export function makeStudentDetail(
  overrides: Partial<Wire<typeof studentDetailSchema>> = {},
): Wire<typeof studentDetailSchema> {
  const { fkClassId: _inClass, ...student } = makeStudent();
  return {
    ...student,
    dateOfBirth: "2015-06-12",
    admissionDate: "2025-04-01",
    address: null,
    emergencyContact: null,
    photoUrl: null,
    class: { id: 1, label: "Grade 5 - A" },
    ...overrides,
  };
}

/** A teacher directory entry linked to `makeUser()`'s account, with one class. */
export function makeTeacher(
  overrides: Partial<Wire<typeof teacherSchema>> = {},
): Wire<typeof teacherSchema> {
  return {
    id: 3,
    fkUserId: 7,
    employeeCode: "T-003",
    user: { id: 7, email: "teacher@greenfield.test", firstName: "Anita", lastName: "Sharma" },
    subject: { id: 1, name: "English" },
    classes: [{ id: 1, label: "Grade 5 - A" }],
    ...overrides,
  };
}
