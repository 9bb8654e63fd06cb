import { idOrZero, type Id } from "../entries";

/** The notices and approved lessons entries; callers reach them through `parentKeys`. */
export const parentUpdatesKeys = {
  updates: () => ["parent", "updates"] as const,
  lessons: (studentId: Id, classId: Id) =>
    ["parent", "lessons", idOrZero(studentId), idOrZero(classId)] as const,
};
