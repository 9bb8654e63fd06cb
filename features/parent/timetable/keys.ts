import { idOrZero, type Id } from "../entries";

/** The class's day schedule; callers reach it through `parentKeys`. */
export const parentTimetableKeys = {
  schedule: (classId: Id, date: string) => ["parent", "schedule", idOrZero(classId), date] as const,
};
