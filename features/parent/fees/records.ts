/*
 * Checks fee months and payments as the service sends them and turns them into the one form the
 * app keeps. The received shape accepts two names for each amount, and the transform settles on
 * one. Defaults are filled in during parsing, so readers of the stored types don't repeat them.
 */
import { z } from "zod";

import { numeric } from "../shared/numeric";
import { withoutAbsent } from "../shared/without-absent";

const feeMonthReceived = z.object({
  id: z.number(),
  month: z.string(),
  label: z.string().optional(),
  feeType: z.string().optional(),
  status: z.string().optional(),
  amountDue: numeric.optional(),
  amountPaid: numeric.optional(),
  amount: numeric.optional(),
  paidAmount: numeric.optional(),
  balance: numeric.optional(),
  dueDate: z.string().nullish(),
});

/** A fee month as kept: one status, one amount pair, whichever names the service used. */
export type FeeMonth = {
  id: number;
  month: string;
  label?: string;
  feeType?: string;
  status: string;
  /**
   * Absent when the reply had neither `amount` nor `amountDue`.
   */
  amount?: number;
  paidAmount?: number;
  balance?: number;
  dueDate: string | null;
};

/**
 * `??` falls through on a missing value but keeps 0, so amount 0 with amountDue 1500 stays 0. The
 * order of the members here is the order of the stored keys.
 */
export const feeMonthSchema = feeMonthReceived.transform((m): FeeMonth =>
  withoutAbsent({
    id: m.id,
    month: m.month,
    label: m.label,
    feeType: m.feeType,
    status: m.status ?? "Unpaid",
    amount: m.amount ?? m.amountDue,
    paidAmount: m.paidAmount ?? m.amountPaid,
    balance: m.balance,
    dueDate: m.dueDate ?? null,
  }),
);

/**
 * One refused month refuses the whole reply, because the array fails with it.
 */
export const feeMonthsReplySchema = z.object({
  student: z.object({ id: z.number(), name: z.string(), admissionNo: z.string().nullish() }),
  months: z.array(feeMonthSchema),
});
export type FeeMonthsReply = z.infer<typeof feeMonthsReplySchema>;

const paidFeeMonth = z.object({
  id: z.number(),
  month: z.string(),
  label: z.string().optional(),
  feeType: z.string().optional(),
  amount: numeric.optional(),
});

export type Payment = {
  id: number;
  amount: number;
  paidAt: string;
  receiptNo: string | null;
  status: string;
  method: string | null;
  /** The first paid month's label, else its month. */
  month: string | null;
};

/**
 * An absent or empty `feeMonths` gives a null month.
 */
export const paymentSchema = z
  .object({
    id: z.number(),
    amount: numeric,
    paymentDate: z.string(),
    receiptNo: z.string().nullish(),
    status: z.string().optional(),
    method: z.string().nullish(),
    feeMonths: z.array(paidFeeMonth).optional(),
  })
  .transform((p): Payment => ({
    id: p.id,
    amount: p.amount,
    paidAt: p.paymentDate,
    receiptNo: p.receiptNo ?? null,
    status: p.status ?? "Paid",
    method: p.method ?? null,
    month: p.feeMonths?.[0] ? (p.feeMonths[0].label ?? p.feeMonths[0].month) : null,
  }));
