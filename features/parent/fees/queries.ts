import { byId, type Id } from "../entries";
import { parentKeys } from "../keys";
import { fetchFeeMonths, fetchPayments } from "./api";

/** The fee months (also read by the home) and the payments of a child. */
export const parentFeesQueries = {
  fees: (studentId: Id, allowed: boolean) =>
    byId(parentKeys.fees(studentId), studentId, fetchFeeMonths, allowed),
  payments: (studentId: Id, allowed: boolean) =>
    byId(parentKeys.payments(studentId), studentId, fetchPayments, allowed),
};
