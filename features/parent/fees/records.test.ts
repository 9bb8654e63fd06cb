/*
 * Feeds raw fee months and payments through their schemas and compares the result with the stored
 * form the screens work on. Members under older names are folded into one, missing ones get a
 * default, and numeric text becomes a number. Input that must not pass goes through the `read`
 * helper and is compared with `REFUSED`. The outstanding check is given parsed months, so it is
 * tested together with the status default.
 */
import { makeFeeMonth, makePayment } from "@/testing/factories/parent-fees";
import { readRecord as read, REFUSED } from "@/testing/record-check";

import { isOutstanding } from "./fee-status";
import { feeMonthSchema, paymentSchema } from "./records";

describe("fee month stored form", () => {
  // "1500" becomes 1500, while "" and null both become 0, so a blank amount is still present in
  // the stored month. The unknown member is dropped.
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
    // `toEqual` ignores key order and members that are undefined, so the keys are compared on
    // their own. A `label: undefined` left behind would fail here.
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
    // Both stored names are cleared first, so a value from the factory can't win over the one a
    // case sets. The case's members are spread last for the same reason.
    const month = { ...makeFeeMonth(), amount: undefined, paidAmount: undefined, ...members };
    expect(feeMonthSchema.parse(month)).toMatchObject(expected);
  });

  it("has no balance when none was sent (balance has no fallback)", () => {
    // The key itself has to be gone, since an absent balance means "not sent" while 0 is a real
    // balance.
    const stored = feeMonthSchema.parse(makeFeeMonth({ balance: undefined }));
    expect(stored).not.toHaveProperty("balance");
  });

  // An absent status gets a default, but a null one is refused: optional members accept undefined,
  // not null.
  it.each([[{ status: null }], [{ label: null }], [{ amount: "due" }], [{ month: undefined }]])(
    "refuses %j",
    (members) => {
      expect(read(feeMonthSchema, { ...makeFeeMonth(), ...members })).toBe(REFUSED);
    },
  );

  // The match is exact, so "paid" in lower case still counts as outstanding.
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

  // The first entry wins in the order received. In the last case March comes first, so its month
  // is used although February has a label.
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
