/*
 * Pins which fields of an exam result may be null and which must be present, since the two differ
 * in the schema.
 */
import { readRecord as read, REFUSED } from "@/testing/record-check";

import { examResultSchema } from "./records";

/**
 * The overrides are spread last, so a test can replace the score, even with undefined, which the
 * schema treats as a missing key.
 */
function examWith(subject: Record<string, unknown>) {
  return {
    examId: 1,
    name: "Mid term",
    visible: true,
    withheldReason: null,
    subjects: [{ subject: "Maths", maxScore: 100, score: 50, ...subject }],
  };
}

describe("results records", () => {
  it("keeps a null score and requires the key", () => {
    expect(examResultSchema.parse(examWith({ score: null })).subjects[0].score).toBeNull();
    expect(read(examResultSchema, examWith({ score: undefined }))).toBe(REFUSED);
  });

  it("requires withheldReason to be present, null allowed", () => {
    const exam = examWith({});
    expect(read(examResultSchema, { ...exam, withheldReason: undefined })).toBe(REFUSED);
    expect(examResultSchema.parse({ ...exam, visible: false }).withheldReason).toBeNull();
  });
});
