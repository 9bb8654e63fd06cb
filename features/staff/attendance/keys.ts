/**
 * Builds cache keys in which responsibilitiesAll is the prefix of each dated responsibilities key,
 * so matching on it covers every date.
 */
export const attendanceKeys = {
  responsibilitiesAll: () => ["attendance", "responsibilities"] as const,
  responsibilities: (date: string) => ["attendance", "responsibilities", date] as const,
  class: (classId: number, date: string) => ["attendance", "class", classId, date] as const,
};
