import { z } from "zod";

/** The kinds of item staff post, in the order the form offers them. */
export const UPDATE_KINDS = ["Homework", "Classwork", "Notice"] as const;
type UpdateKind = (typeof UPDATE_KINDS)[number];

/** One notice of the updates list (staff and parents read the same list). */
export const updateSchema = z.object({
  id: z.union([z.string(), z.number()]),
  kind: z.string().nullish(),
  subject: z.string().nullish(),
  text: z.string().nullish(),
  status: z.string().nullish(),
  due: z.string().nullish(),
  created_at: z.string().nullish(),
  createdAt: z.string().nullish(),
  class: z.object({ label: z.string() }).nullish(),
});
export type UpdateRecord = z.infer<typeof updateSchema>;

/** A message the service addresses to the signed-in user. */
export const systemNoticeSchema = z.object({
  id: z.union([z.string(), z.number()]),
  title: z.string().nullish(),
  message: z.string().nullish(),
  body: z.string().nullish(),
  created_at: z.string().nullish(),
});
export type SystemNotice = z.infer<typeof systemNoticeSchema>;

/** The body of a new notice, members in the order the service expects them. */
export type NewUpdate = {
  classId: number;
  kind: UpdateKind;
  subject: string;
  text: string;
  due?: string;
};
