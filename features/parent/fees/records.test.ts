import { z } from "zod";

import { makeFeeMonth, makePayment } from "@/testing/factories/parent";

import {
  classScheduleSchema,
  examResultSchema,
  feeMonthSchema,
  nullableNumeric,
  numeric,
  paymentSchema,
} from "./records";
import { isOutstanding } from "./fee-status";

const REFUSED = "refused";
const read = (schema: z.ZodType, value: unknown) => {
  const result = schema.safeParse(value);
  return result.success ? result.data : REFUSED;
};

describe("the numeric rule", () => {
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
    expect(read(examResultSchema, { ...examWith({ maxScore: "full marks" }) })).toBe(REFUSED);
    expect(read(paymentSchema, makePayment({ amount: [1500] as never }))).toBe(REFUSED);
  });
});

function examWith(subject: Record<string, unknown>) {
  return {
    examId: 1,
    name: "Mid term",
    visible: true,
    withheldReason: null,
    subjects: [{ subject: "Maths", maxScore: 100, score: 50, ...subject }],
  };
}

describe("fee month stored form", () => {
  it("keeps the members in order, with the status, amounts and due date filled in", () => {
    const stored = feeMonthSchema.parse({
      id: 4,
      month: "2026-01",
      amountDue: "1500",
      amountPaid: "",
      balance: null,
      extra: "dropped",
    });
    expect(stored).toEqual({
      id: 4,
      month: "2026-01",
      status: "Unpaid",
      amount: 1500,
      paidAmount: 0,
      balance: 0,
      dueDate: null,
    });
    expect(Object.keys(stored)).toEqual([
      "id",
      "month",
      "status",
      "amount",
      "paidAmount",
      "balance",
      "dueDate",
    ]);
  });

  it.each([
    ["amount beats amountDue", { amount: 900, amountDue: 1500 }, { amount: 900 }],
    ["paidAmount beats amountPaid", { paidAmount: 100, amountPaid: 200 }, { paidAmount: 100 }],
    ["a null amount is 0, not a fallback", { amount: null, amountDue: 1500 }, { amount: 0 }],
    ["balance 0 is kept", { balance: 0 }, { balance: 0 }],
  ])("%s", (_case, members, expected) => {
    const month = { ...makeFeeMonth(), amount: undefined, paidAmount: undefined, ...members };
    expect(feeMonthSchema.parse(month)).toMatchObject(expected);
  });

  it("has no balance when none was sent (balance has no fallback)", () => {
    const stored = feeMonthSchema.parse(makeFeeMonth({ balance: undefined }));
    expect(stored).not.toHaveProperty("balance");
  });

  it.each([[{ status: null }], [{ label: null }], [{ amount: "due" }], [{ month: undefined }]])(
    "refuses %j",
    (members) => {
      expect(read(feeMonthSchema, { ...makeFeeMonth(), ...members })).toBe(REFUSED);
    },
  );

  it.each([
    ["Paid", false],
    ["Advance", false],
    ["Unpaid", true],
    ["Partial", true],
    ["paid", true],
  ])("a month with status %s is outstanding: %s", (status, outstanding) => {
    expect(isOutstanding(feeMonthSchema.parse(makeFeeMonth({ status })))).toBe(outstanding);
  });

  it("counts a month stored without a status as outstanding", () => {
    expect(isOutstanding(feeMonthSchema.parse(makeFeeMonth({ status: undefined })))).toBe(true);
  });
});

describe("payment stored form", () => {
  it("renames the date and fills the defaults", () => {
    const stored = paymentSchema.parse({ id: 9, amount: "1500.5", paymentDate: "2026-02-01" });
    expect(stored).toEqual({
      id: 9,
      amount: 1500.5,
      paidAt: "2026-02-01",
      receiptNo: null,
      status: "Paid",
      method: null,
      month: null,
    });
  });

  it.each([
    ["no fee months", [], null],
    ["one labelled month", [{ id: 1, month: "2026-02", label: "February 2026" }], "February 2026"],
    ["one month without a label", [{ id: 1, month: "2026-02" }], "2026-02"],
    [
      "two months: the first only",
      [
        { id: 2, month: "2026-03" },
        { id: 1, month: "2026-02", label: "February 2026" },
      ],
      "2026-03",
    ],
  ])("labels the payment from %s", (_case, feeMonths, month) => {
    expect(paymentSchema.parse(makePayment({ feeMonths })).month).toBe(month);
  });

  it("keeps a null method as null and refuses a missing amount", () => {
    expect(paymentSchema.parse(makePayment({ method: null })).method).toBeNull();
    expect(read(paymentSchema, makePayment({ amount: undefined }))).toBe(REFUSED);
  });
});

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

describe("class day schedule", () => {
  const day = { date: "2026-03-15", weekday: "Sunday", periods: [] };

  it.each([["sunday"], ["blocked"], [null], [undefined]])("accepts closedReason %p", (reason) => {
    expect(read(classScheduleSchema, { ...day, closed: true, closedReason: reason })).not.toBe(
      REFUSED,
    );
  });

  it.each([["holiday"], ["Sunday"], [""]])("fails the reply on closedReason %p", (reason) => {
    expect(read(classScheduleSchema, { ...day, closed: true, closedReason: reason })).toBe(REFUSED);
  });
});
