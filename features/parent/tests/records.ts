/*
 * Describes both forms of the weekly test summary, which are tried in turn, flat first. The row
 * type used for display is the flat one.
 */
import { z } from "zod";

import { idName } from "@/core/records";

import { nullableNumeric } from "../shared/numeric";

// The service sends the month's summary either as a flat list or as one group per subject.

export const weeklyTestEntrySchema = z.object({
  date: z.string(),
  subject: idName.nullish(),
  title: z.string().nullish(),
  score: nullableNumeric,
  totalMarks: nullableNumeric,
  status: z.string().nullish(),
});
export type WeeklyTestEntry = z.infer<typeof weeklyTestEntrySchema>;

/**
 * Unlike in a flat entry, the marks may be missing here altogether; they become null when the
 * group is flattened.
 */
const groupTestSchema = z.object({
  id: z.number(),
  date: z.string(),
  weekOfMonth: z.number().optional(),
  maxScore: nullableNumeric.optional(),
  score: nullableNumeric.optional(),
  absent: z.boolean().optional(),
  passed: z.boolean().nullish(),
});
export type GroupTest = z.infer<typeof groupTestSchema>;

/**
 * A group has no `date` of its own, so a non-empty list of groups fails the flat schema and is
 * then read by this one.
 */
export const subjectTestGroupSchema = z.object({
  subject: idName.nullish(),
  tests: z.array(groupTestSchema),
  outcome: z
    .object({
      status: z.string().optional(),
      passedCount: z.number().optional(),
      failedCount: z.number().optional(),
    })
    .optional(),
});
export type SubjectTestGroup = z.infer<typeof subjectTestGroupSchema>;
