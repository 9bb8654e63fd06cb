type NamedStudent = { firstName?: string | null; lastName?: string | null };

/** First and last name, leaving out a missing or empty part. */
export function studentName(student: NamedStudent): string {
  return [student.firstName, student.lastName].filter((part) => !!part).join(" ");
}
