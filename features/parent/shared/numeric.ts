import { z } from "zod";

// Amounts and marks come from several back-office tools: some send numbers as texts, booleans or
// null. The rule is decided by the value's type, never by `Number()` alone (`Number([5])` is 5).
const numericInput = z.union([z.number(), z.string(), z.boolean(), z.null()]);

function toFinite(value: number | string | boolean, ctx: z.RefinementCtx): number {
  const number = typeof value === "boolean" ? (value ? 1 : 0) : Number(value);
  if (Number.isFinite(number)) return number;
  ctx.addIssue({ code: "custom", message: "Expected a number" });
  return z.NEVER;
}

/** A numeric field that does not allow null: null reads as 0. Chain `.optional()` for absence. */
export const numeric = numericInput.transform((value, ctx) =>
  value === null ? 0 : toFinite(value, ctx),
);

/** A numeric field whose rule allows null: null stays null. */
export const nullableNumeric = numericInput.transform((value, ctx) =>
  value === null ? null : toFinite(value, ctx),
);
