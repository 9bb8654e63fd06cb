import { z } from "zod";

import { apiRequest } from "@/core/api-client";
import { idLabel, idName, listOf } from "@/core/records";

import { classIdsFromTimetable, findTeacherProfile } from "./teacher-classes";

export const ROSTER_PAGE_SIZE = 100;
/** 10,000 students at the page size: more pages than this is a faulty reply, not a class. */
export const MAX_ROSTER_PAGES = 100;

export const classRecordSchema = z.object({
  id: z.number(),
  label: z.string(),
  grade: z.string().nullish(),
  section: z.string().nullish(),
  room: z.string().nullish(),
  capacity: z.number().nullish(),
  status: z.string().nullish(),
});
export type ClassRecord = z.infer<typeof classRecordSchema>;

export const studentSchema = z.object({
  id: z.number(),
  admissionNo: z.string(),
  firstName: z.string(),
  lastName: z.string().nullish(),
  gender: z.string().nullish(),
  status: z.string().nullish(),
  fkClassId: z.number().nullish(),
});
export type Student = z.infer<typeof studentSchema>;

export const rosterPageSchema = z.object({
  students: z.array(studentSchema),
  pagination: z.object({
    total: z.number(),
    page: z.number(),
    pageSize: z.number(),
    totalPages: z.number(),
  }),
});
export type RosterPage = z.infer<typeof rosterPageSchema>;

export const studentDetailSchema = z.object({
  id: z.number(),
  admissionNo: z.string(),
  firstName: z.string(),
  lastName: z.string().nullish(),
  gender: z.string().nullish(),
  status: z.string().nullish(),
  dateOfBirth: z.string().nullish(),
  admissionDate: z.string().nullish(),
  address: z.string().nullish(),
  emergencyContact: z.string().nullish(),
  photoUrl: z.string().nullish(),
  class: idLabel.nullish(),
});
export type StudentDetail = z.infer<typeof studentDetailSchema>;

// Teacher and slot records keep the members we do not read.
export const teacherSchema = z.looseObject({
  id: z.number(),
  fkUserId: z.number().optional(),
  employeeCode: z.string().nullish(),
  user: z
    .object({
      id: z.number(),
      email: z.string().optional(),
      firstName: z.string().nullish(),
      lastName: z.string().nullish(),
    })
    .nullish(),
  subject: idName.nullish(),
  classes: z.array(idLabel).optional(),
});
export type TeacherRecord = z.infer<typeof teacherSchema>;

export const timetableSlotSchema = z.looseObject({
  id: z.number(),
  fkClassId: z.number(),
  fkTeacherId: z.number().nullish(),
  teacher: z.looseObject({ id: z.number() }).nullish(),
});
export type TimetableSlot = z.infer<typeof timetableSlotSchema>;

export async function fetchClasses(): Promise<ClassRecord[]> {
  return listOf(classRecordSchema, await apiRequest("/classes"), "classes");
}

export async function fetchClassStudents(classId: number, page = 1): Promise<RosterPage> {
  const body = await apiRequest("/students", {
    query: { classId, page, pageSize: ROSTER_PAGE_SIZE },
  });
  return rosterPageSchema.parse(body);
}

const rosterPageCount = z.number().max(MAX_ROSTER_PAGES);

/** The last page to ask for: never beyond what the total and the page size imply. */
function lastRosterPage({ total, pageSize, totalPages }: RosterPage["pagination"]): number {
  const implied = pageSize > 0 ? Math.ceil(total / pageSize) : totalPages;
  return rosterPageCount.parse(Math.min(totalPages, implied));
}

/**
 * Every student of the class; pages are fetched one after another, an empty page ends the
 * roster and any failed page fails the whole roster.
 */
export async function fetchWholeRoster(classId: number): Promise<Student[]> {
  const first = await fetchClassStudents(classId, 1);
  const last = lastRosterPage(first.pagination);
  const students = [...first.students];
  let received = first.students;
  for (let page = 2; page <= last && received.length > 0; page += 1) {
    received = (await fetchClassStudents(classId, page)).students;
    students.push(...received);
  }
  return students;
}

export async function fetchStudent(id: number): Promise<StudentDetail> {
  return studentDetailSchema.parse(await apiRequest(`/students/${id}`));
}

export async function fetchTeachersDirectory(): Promise<TeacherRecord[]> {
  return z.array(teacherSchema).parse(await apiRequest("/teachers"));
}

export async function fetchMyTeacherProfile(
  userId: number,
  email: string | null | undefined,
): Promise<TeacherRecord | null> {
  return findTeacherProfile(await fetchTeachersDirectory(), userId, email);
}

export async function fetchTimetableSlots(): Promise<TimetableSlot[]> {
  return listOf(timetableSlotSchema, await apiRequest("/timetable"), "timetable");
}

export async function fetchTimetableClassIdsForTeacher(teacherId: number): Promise<number[]> {
  return classIdsFromTimetable(await fetchTimetableSlots(), teacherId);
}
