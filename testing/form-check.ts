// Usage: `checkForm(lessonForm, values)` gives `{ values }` when the form's check passes, else
// `{ messages }` with the first message of each failing field, as the form shows them.
import type { z } from "zod";

export function checkForm<T extends z.ZodType>(
  schema: T,
  values: unknown,
): { values?: z.output<T>; messages?: Record<string, string> } {
  const result = schema.safeParse(values);
  if (result.success) return { values: result.data };
  const messages: Record<string, string> = {};
  for (const issue of result.error.issues) messages[String(issue.path[0])] ??= issue.message;
  return { messages };
}
