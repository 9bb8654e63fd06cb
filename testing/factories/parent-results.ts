// The parent results records, as the service sends them.
// `make…({ ... })` gives a valid record with only the named members changed.
import type { examResultSchema } from "@/features/parent/results/records";

import type { Wire } from "./wire";

/** A published exam with one subject paper. */
export function makeExamResult(
  overrides: Partial<Wire<typeof examResultSchema>> = {},
): Wire<typeof examResultSchema> {
  return {
    examId: 3,
    name: "Mid term",
    visible: true,
    withheldReason: null,
    subjects: [{ subject: "Mathematics", maxScore: 100, score: 78, grade: "B" }],
    ...overrides,
  };
}
