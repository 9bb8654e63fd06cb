/*
 * Requests a student's fee months and payments and parses each reply with its schema, so a reply
 * of another shape rejects the call and surfaces as a failed query.
 */
import { z } from "zod";

import { apiRequest } from "@/core/api-client";

import { feeMonthsReplySchema, paymentSchema, type FeeMonthsReply, type Payment } from "./records";

export async function fetchFeeMonths(studentId: number): Promise<FeeMonthsReply> {
  return feeMonthsReplySchema.parse(await apiRequest("/fees/months", { query: { studentId } }));
}

export async function fetchPayments(studentId: number): Promise<Payment[]> {
  return z.array(paymentSchema).parse(await apiRequest("/fees/payments", { query: { studentId } }));
}
