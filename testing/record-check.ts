// Usage: `readRecord(schema, value)` gives the record as stored, or `REFUSED` when its check fails,
// so a table of cases can hold both outcomes.
import type { z } from "zod";

export const REFUSED = "refused";

export function readRecord(schema: z.ZodType, value: unknown): unknown {
  const result = schema.safeParse(value);
  return result.success ? result.data : REFUSED;
}
