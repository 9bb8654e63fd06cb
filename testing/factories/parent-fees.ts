// The parent fees records, as the service sends them.
// `make…({ ... })` gives a valid record with only the named members changed.
import type { feeMonthSchema, paymentSchema } from "@/features/parent/fees/records";

import type { Wire } from "./wire";

/** A fee month in the service's own member names. */
export function makeFeeMonth(
  overrides: Partial<Wire<typeof feeMonthSchema>> = {},
): Wire<typeof feeMonthSchema> {
  return {
    id: 1,
    month: "2026-03",
    label: "March 2026",
    feeType: "Tuition",
    status: "Unpaid",
    amount: 1500,
    paidAmount: 0,
    balance: 1500,
    dueDate: "2026-03-10",
    ...overrides,
  };
}

/** A payment covering one fee month. */
export function makePayment(
  overrides: Partial<Wire<typeof paymentSchema>> = {},
): Wire<typeof paymentSchema> {
  return {
    id: 41,
    amount: 1500,
    paymentDate: "2026-02-08",
    receiptNo: "R-0041",
    status: "Paid",
    method: "Cash",
    feeMonths: [{ id: 1, month: "2026-02", label: "February 2026" }],
    ...overrides,
  };
}
