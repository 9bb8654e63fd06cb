// Class notices and the messages addressed to the signed-in user.
// `makeUpdate({ ... })` gives a valid record with only the named members changed.
import type { systemNoticeSchema, updateSchema } from "@/features/staff/notices/records";

import type { Wire } from "./wire";

/** A published class notice. */
export function makeUpdate(
  overrides: Partial<Wire<typeof updateSchema>> = {},
): Wire<typeof updateSchema> {
  return {
    id: 1,
    kind: "Homework",
    subject: "Fractions worksheet",
    text: "Finish page 12.",
    status: "Published",
    due: null,
    created_at: "2024-12-02T09:00:00Z",
    class: { label: "Grade 5 - A" },
    ...overrides,
  };
}

/** A message addressed to the signed-in user. */
export function makeSystemNotice(
  overrides: Partial<Wire<typeof systemNoticeSchema>> = {},
): Wire<typeof systemNoticeSchema> {
  return {
    id: 1,
    title: "Welcome to Tovara",
    message: "Your account is ready.",
    body: null,
    created_at: "2024-12-01 09:00",
    ...overrides,
  };
}
