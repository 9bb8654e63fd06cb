/*
 * Ties the user's two fee rights to the two queries and the tiles built from their data. Both
 * hooks run on each render and take the right as a flag, because hooks can't be called
 * conditionally. Without the months right the outstanding tile counts 0 instead of showing a dash.
 */
import { useQuery } from "@tanstack/react-query";

import { PERMISSIONS, usePermissions } from "@/core/permissions";

import type { Child } from "../records";
import { feesTiles } from "./fees-view";
import { parentFeesQueries } from "./queries";
import { pullToRefresh } from "../shell/refresh";

/** The child's fee months and payments, each read only with its own right. */
export function useParentFees(child: Child) {
  const hasPermission = usePermissions();
  const readsMonths = hasPermission(PERMISSIONS.feesMonthsRead);
  const readsPayments = hasPermission(PERMISSIONS.feesPaymentsRead);
  const fees = useQuery(parentFeesQueries.fees(child.id, readsMonths));
  const payments = useQuery(parentFeesQueries.payments(child.id, readsPayments));
  return {
    readsMonths,
    readsPayments,
    fees,
    payments,
    tiles: feesTiles(fees.data, payments.data, { months: readsMonths, payments: readsPayments }),
    ...pullToRefresh([fees, payments]),
  };
}
