import { isOutstanding } from "./fee-status";
import type { FeeMonth, FeeMonthsReply, Payment } from "./records";
import type { PdfRequest } from "../shared/use-pdf-download";
import { countTile, type StatTile } from "../shell/stat-tile";

/** Which of the two inputs the user may read. */
export type FeesAccess = { months: boolean; payments: boolean };

/**
 * "Outstanding", "Paid months" and "Receipts". Each is "—" while its input holds no data; an
 * input the user may not read is never fetched and counts as empty.
 */
export function feesTiles(
  fees: FeeMonthsReply | undefined,
  payments: Payment[] | undefined,
  access: FeesAccess = { months: true, payments: true },
): StatTile[] {
  const months = access.months ? fees?.months : [];
  const receipts = access.payments ? payments : [];
  return [
    countTile("Outstanding", months?.filter(isOutstanding).length, (n) =>
      n > 0 ? "warning" : "success",
    ),
    countTile(
      "Paid months",
      months?.filter((month) => !isOutstanding(month)).length,
      () => "success",
    ),
    countTile("Receipts", receipts?.length, () => undefined),
  ];
}

/** The month's label, else its "YYYY-MM". */
export const monthTitle = (month: FeeMonth) => month.label || month.month;

/** "Balance 0" too; nothing when the month carries no balance. */
export const balanceLine = (month: FeeMonth) =>
  month.balance === undefined ? null : `Balance ${month.balance}`;

/** The payment date, method and month that have text, joined by " · ". */
export function paymentSubtitle(payment: Payment): string {
  return [payment.paidAt, payment.method, payment.month].filter((part) => !!part).join(" · ");
}

export function receiptRequest(payment: Pick<Payment, "id">): PdfRequest {
  return {
    path: `/fees/payments/${payment.id}/receipt`,
    fileName: `receipt-${payment.id}.pdf`,
    query: { format: "pdf" },
  };
}
