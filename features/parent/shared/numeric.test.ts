/*
 * Runs one table of inputs through both numeric schemas, each row holding the input, its plain
 * reading and its reading where null is allowed. A second test carries one refused field into
 * whole records.
 */
import { makePayment } from "@/testing/factories/parent-fees";
import { makeExamResult } from "@/testing/factories/parent-results";
import { readRecord as read, REFUSED } from "@/testing/record-check";

import { nullableNumeric, numeric } from "./numeric";
import { paymentSchema } from "../fees/records";
import { examResultSchema } from "../results/records";

describe("the numeric rule", () => {
  // Only the null row differs between the two readings, 0 against null. The empty text gives 0
  // because `Number("")` is 0, while "abc" becomes NaN and fails the finite check.
  it.each([
    [1500, 1500, 1500],
    [12.5, 12.5, 12.5],
    ["1500", 1500, 1500],
    ["12.5", 12.5, 12.5],
    ["", 0, 0],
    [true, 1, 1],
    [false, 0, 0],
    [null, 0, null],
    ["abc", REFUSED, REFUSED],
    ["Infinity", REFUSED, REFUSED],
    [Infinity, REFUSED, REFUSED],
    [NaN, REFUSED, REFUSED],
    [[5], REFUSED, REFUSED],
    [[], REFUSED, REFUSED],
    [{}, REFUSED, REFUSED],
    [undefined, REFUSED, REFUSED],
  ])("%p reads as %p, or %p where null is allowed", (value, plain, nullable) => {
    expect(read(numeric, value)).toBe(plain);
    expect(read(nullableNumeric, value)).toBe(nullable);
  });

  it("fails the whole record over one refused numeric field", () => {
    const paper = { subject: "Maths", maxScore: "full marks", score: 50 };
    expect(read(examResultSchema, makeExamResult({ subjects: [paper] }))).toBe(REFUSED);
    // `as never` gets the array past the type checker, so the refusal comes from the schema at run
    // time.
    expect(read(paymentSchema, makePayment({ amount: [1500] as never }))).toBe(REFUSED);
  });
});
