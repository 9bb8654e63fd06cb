/**
 * Builds array keys that start with "exams" and carry the ids given.
 */
export const examKeys = {
  summary: () => ["exams", "summary"] as const,
  sheet: (sheetId: number) => ["exams", "sheet", sheetId] as const,
  results: (examId: number, classId: number, subjectId: number) =>
    ["exams", examId, "results", classId, subjectId] as const,
};
