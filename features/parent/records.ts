import { z } from "zod";

import { idLabel } from "@/core/records";

// The child record every area reads; each area's own records live in its folder.

export const childSchema = z.object({
  id: z.number(),
  admissionNo: z.string().nullish(),
  firstName: z.string(),
  lastName: z.string().nullish(),
  status: z.string().nullish(),
  fkClassId: z.number().nullish(),
  class: idLabel.nullish(),
  student_parents: z.object({ isPrimary: z.boolean().optional() }).optional(),
});
export type Child = z.infer<typeof childSchema>;
