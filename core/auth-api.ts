import { z } from "zod";

const nullableText = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

/** The signed-in user. Unknown members are dropped. */
export const sessionUserSchema = z.object({
  id: z.number(),
  fkSchoolId: z.number(),
  firstName: nullableText,
  lastName: nullableText,
  email: z.string(),
  phone: nullableText,
  role: z.string(),
  photo: nullableText,
  photoUrl: z.string().nullish(),
});

export type SessionUser = z.infer<typeof sessionUserSchema>;
