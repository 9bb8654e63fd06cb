import { outstandingMonths } from "../home/home-summary";
import { isOutstanding } from "../fee-status";
import type { FeeMonth, FeeMonthsReply, Payment } from "../records";
import { countTile, type StatTile } from "../shell/stat-tile";
import type { PdfRequest } from "../use-pdf-download";

/** "Outstanding", "Paid months" and "Receipts"; each "—" while its input holds no data. */
export function feesTiles(
  fees: FeeMonthsReply | undefined,
  payments: Payment[] | undefined,
): StatTile[] {
  const settled = fees?.months.filter((month) => !isOutstanding(month)).length;
  return [
    countTile("Outstanding", fees && outstandingMonths(fees).length, (n) =>
      n > 0 ? "warning" : "success",
    ),
    countTile("Paid months", settled, () => "success"),
    countTile("Receipts", payments?.length, () => undefined),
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
