// The parent side's child record, as the service sends it; each parent area's records are in
// parent-<area>.ts. `makeChild({ ... })` gives a valid record with only the named members changed.
import type { childSchema } from "@/features/parent/records";

import type { Wire } from "./wire";

/** Rohan Das of Grade 5 - A, the demo parent's only child. */
export function makeChild(
  overrides: Partial<Wire<typeof childSchema>> = {},
): Wire<typeof childSchema> {
  return {
    id: 507,
    admissionNo: "GPS-0507",
    firstName: "Rohan",
    lastName: "Das",
    status: "Active",
    fkClassId: 1,
    class: { id: 1, label: "Grade 5 - A" },
    ...overrides,
  };
}
