/**
 * Builds the query cache keys; classKeys.all() is a prefix of each roster key, so matching by
 * prefix on it covers rosters too.
 */
export const classKeys = {
  all: () => ["classes"] as const,
  roster: (classId: number) => ["classes", classId, "roster"] as const,
};

export const teacherKeys = {
  me: (userId: number) => ["teacher", "me", userId] as const,
};

export const timetableKeys = {
  classIds: (teacherId: number) => ["timetable", "classIds", teacherId] as const,
};

export const studentKeys = {
  detail: (studentId: number) => ["students", studentId] as const,
};
