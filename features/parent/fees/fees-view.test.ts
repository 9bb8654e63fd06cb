/*
 * Checks the text and figures of the Fees tab without rendering it. Factory records go through the
 * schemas first, so the view functions receive parsed data like that of the fetch functions. The
 * cases dwell on the line between zero and unknown: a zero balance or an empty list is a figure to
 * show, while data not held gives a dash or no line.
 */
import { makeFeeMonth, makePayment } from "@/testing/factories/parent-fees";

import { balanceLine, feesTiles, monthTitle, paymentSubtitle } from "./fees-view";
import { feeMonthSchema, feeMonthsReplySchema, paymentSchema } from "./records";

const reply = (months: ReturnType<typeof makeFeeMonth>[]) =>
  feeMonthsReplySchema.parse({ student: { id: 507, name: "Rohan Das" }, months });
/**
 * Ids run from 1 to `count`; the tiles use only how many payments there are.
 */
const payments = (count: number) =>
  Array.from({ length: count }, (_, i) => paymentSchema.parse(makePayment({ id: i + 1 })));

describe("feesTiles", () => {
  // Of the six months in the second case, Paid and Advance are settled. Unpaid, Partial, the
  // missing status and the lower-case "paid" make the 4 outstanding, since a status must match
  // exactly, case included. Outstanding turns from warning to success once it reaches 0, even for
  // an empty list.
  it.each([
    [
      "nothing held",
      undefined,
      undefined,
      [
        ["Outstanding", "—", undefined],
        ["Paid months", "—", undefined],
        ["Receipts", "—", undefined],
      ],
    ],
    [
      "months of every status and two payments",
      reply([
        makeFeeMonth({ id: 1, status: "Paid" }),
        makeFeeMonth({ id: 2, status: "Advance" }),
        makeFeeMonth({ id: 3, status: "Unpaid" }),
        makeFeeMonth({ id: 4, status: "Partial" }),
        makeFeeMonth({ id: 5, status: undefined }),
        makeFeeMonth({ id: 6, status: "paid" }),
      ]),
      payments(2),
      [
        ["Outstanding", "4", "warning"],
        ["Paid months", "2", "success"],
        ["Receipts", "2", undefined],
      ],
    ],
    [
      "every month settled, payments not held",
      reply([makeFeeMonth({ status: "Paid" }), makeFeeMonth({ id: 2, status: "Advance" })]),
      undefined,
      [
        ["Outstanding", "0", "success"],
        ["Paid months", "2", "success"],
        ["Receipts", "—", undefined],
      ],
    ],
    [
      "no months and no payments",
      reply([]),
      [],
      [
        ["Outstanding", "0", "success"],
        ["Paid months", "0", "success"],
        ["Receipts", "0", undefined],
      ],
    ],
  ])("with %s", (_name, fees, paid, expected) => {
    expect(feesTiles(fees, paid).map((t) => [t.label, t.value, t.tone])).toEqual(expected);
  });

  // Access decides what missing data means. Where the user may read a list, undefined is a figure
  // still unknown and shows a dash; where they may not, none will come and the tile counts 0.
  it.each([
    [
      "payments",
      { months: true, payments: false },
      [
        ["Outstanding", "—", undefined],
        ["Paid months", "—", undefined],
        ["Receipts", "0", undefined],
      ],
    ],
    [
      "fee months",
      { months: false, payments: true },
      [
        ["Outstanding", "0", "success"],
        ["Paid months", "0", "success"],
        ["Receipts", "—", undefined],
      ],
    ],
  ])("counts %s the user may not read as none, not as missing", (_name, access, expected) => {
    // Both lists are undefined in each case, so any difference between the tiles comes from
    // `access` alone.
    expect(feesTiles(undefined, undefined, access).map((t) => [t.label, t.value, t.tone])).toEqual(
      expected,
    );
  });
});

describe("a fee month row", () => {
  // Overrides apply to a factory month labelled "March 2026" for "2026-03", which is why rows
  // without a label override still expect that title. A balance of 0 keeps its line, as a number
  // or as text; only a missing one gives null.
  it.each([
    [{ label: "March 2026", balance: 800 }, "March 2026", "Balance 800"],
    [{ label: undefined, balance: 0 }, "2026-03", "Balance 0"],
    [{ balance: "0" }, "March 2026", "Balance 0"],
    [{ balance: 1500.5 }, "March 2026", "Balance 1500.5"],
    [{ balance: undefined }, "March 2026", null],
  ])("%j reads %p with %p", (overrides, title, balance) => {
    const month = feeMonthSchema.parse(makeFeeMonth(overrides));
    expect([monthTitle(month), balanceLine(month)]).toEqual([title, balance]);
  });
});

describe("paymentSubtitle", () => {
  // A null and an empty method are both left out together with their separator, and a fee month
  // without a label is named by its `month`, here "2026-01".
  it.each([
    [{}, "2026-02-08 · Cash · February 2026"],
    [{ method: null, feeMonths: [] }, "2026-02-08"],
    [{ method: "", feeMonths: [{ id: 2, month: "2026-01" }] }, "2026-02-08 · 2026-01"],
  ])("of %j is %p", (overrides, expected) => {
    expect(paymentSubtitle(paymentSchema.parse(makePayment(overrides)))).toBe(expected);
  });
});
