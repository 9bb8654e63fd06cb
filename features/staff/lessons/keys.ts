export const lessonKeys = {
  /** Every day list begins with this; a posted update marks them all stale. */
  all: () => ["lessons"] as const,
  day: (date: string) => ["lessons", date] as const,
  chapters: (classId: number) => ["chapters", classId] as const,
};
