import { z } from "zod";

/** A class as replies embed it. Unknown members are dropped. */
export const idLabel = z.object({ id: z.number(), label: z.string() });
export type IdLabel = z.infer<typeof idLabel>;

/** A subject as replies embed it. Unknown members are dropped. */
export const idName = z.object({ id: z.number(), name: z.string() });
export type IdName = z.infer<typeof idName>;

/** Days the school is closed (a holiday, a training day), as a day's schedule embeds them. */
export const closureBlock = z.object({
  id: z.number(),
  name: z.string(),
  description: z.string().nullish(),
  startDate: z.string(),
  endDate: z.string(),
});
export type ClosureBlock = z.infer<typeof closureBlock>;

/** Whether a value is a JSON object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads a list reply that the service sends either bare or wrapped in `{ [member]: [...] }`.
 * Anything else fails with the record-check failure of the bare-list reading.
 */
export function listOf<T extends z.ZodType>(
  entry: T,
  body: unknown,
  member: string,
): z.output<T>[] {
  const list = z.array(entry);
  const bare = list.safeParse(body);
  if (bare.success) return bare.data;
  if (isRecord(body) && Array.isArray(body[member])) {
    const wrapped = list.safeParse(body[member]);
    if (wrapped.success) return wrapped.data;
  }
  throw bare.error;
}
