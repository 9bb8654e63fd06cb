import { z } from "zod";

import { apiRequest } from "@/core/api-client";

const directorySchoolSchema = z.object({
  id: z.number(),
  name: z.string(),
  code: z.string(),
  logoUrl: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  status: z.enum(["active", "inactive", "suspended"]).optional(),
});

export type DirectorySchool = z.infer<typeof directorySchoolSchema>;

const directorySchema = z.array(directorySchoolSchema);

/** The public directory, in the service's order; a reply that does not fit reads as empty. */
export async function fetchSchoolDirectory(): Promise<DirectorySchool[]> {
  const payload = await apiRequest("/schools/directory");
  const parsed = directorySchema.safeParse(payload);
  return parsed.success ? parsed.data : [];
}
