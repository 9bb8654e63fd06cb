/*
 * Describes the class, student, teacher and timetable records with zod and infers the TypeScript
 * types from the same schemas, so a checked reply and its type cannot drift apart. Fields marked
 * nullish may be null or absent, while optional ones may be absent but not null. Plain objects
 * drop members they do not list.
 */
import { z } from "zod";

import { idLabel, idName } from "@/core/records";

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

/**
 * The student's class comes here as a nested id and label in place of the roster's flat fkClassId,
 * and it may be null or absent, so readers need optional chaining.
 */
export const studentDetailSchema = studentSchema.omit({ fkClassId: true }).extend({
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

/**
 * The teacher may be named by fkTeacherId or by the nested record. Both can be missing, and such a
 * slot belongs to no teacher when classIdsFromTimetable goes through the slots.
 */
export const timetableSlotSchema = z.looseObject({
  id: z.number(),
  fkClassId: z.number(),
  fkTeacherId: z.number().nullish(),
  teacher: z.looseObject({ id: z.number() }).nullish(),
});
export type TimetableSlot = z.infer<typeof timetableSlotSchema>;
