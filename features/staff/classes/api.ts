import { z } from "zod";

import { apiRequest } from "@/core/api-client";
import { listOf } from "@/core/records";

import {
  classRecordSchema,
  rosterPageSchema,
  studentDetailSchema,
  teacherSchema,
  timetableSlotSchema,
  type ClassRecord,
  type RosterPage,
  type Student,
  type StudentDetail,
  type TeacherRecord,
  type TimetableSlot,
} from "./records";
import { classIdsFromTimetable, findTeacherProfile } from "./teacher-classes";

const ROSTER_PAGE_SIZE = 100;
/** 10,000 students at the page size: more pages than this is a faulty reply, not a class. */
const MAX_ROSTER_PAGES = 100;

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
